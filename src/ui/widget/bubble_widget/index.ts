export { BubbleWidget, type BubbleWidgetProps } from './bubble_widget';
export { bubblePath, correctShape, type BubbleArrowDirection, type BubbleShape } from './bubble_geometry';
