import type { ReactNode } from 'react';
import { bubblePath, correctShape, type BubbleArrowDirection, type BubbleShape } from './bubble_geometry';

export interface BubbleWidgetProps extends Partial<Omit<BubbleShape, 'width'>> {
  /** Width of the bubble, arrow included; the outline is drawn from it, so it must be given. */
  width: number;
  /** Fill colour. */
  color: string;
  /** Colour of the outline. */
  borderColor: string;
  direction?: BubbleArrowDirection;
  strokeWidth?: number;
  /** Painting style of the outline drawn in the border colour. */
  style?: 'stroke' | 'fill';
  children?: ReactNode;
}

/**
 * A speech bubble around its content: a rounded box, 50 high by default, with a triangular arrow on
 * its bottom edge near the right end; drawn filled, then outlined, with the content centred on top.
 */
export function BubbleWidget({
  width,
  color,
  borderColor,
  height = 50,
  length = 1,
  arrowHeight = 12,
  arrowAngle = 60,
  radius = 20,
  innerPadding = 6,
  strokeWidth = 2,
  style = 'stroke',
  children,
}: BubbleWidgetProps) {
  const shape = correctShape({ width, height, length, arrowHeight, arrowAngle, radius, innerPadding });
  const d = bubblePath(shape);
  const p = shape.innerPadding;
  return (
    <div className="bubble-widget" style={{ position: 'relative', width, height }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden="true"
      >
        <path d={d} fill={color} />
        <path
          d={d}
          fill={style === 'fill' ? borderColor : 'none'}
          stroke={style === 'stroke' ? borderColor : 'none'}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: `${p}px ${p}px ${p + shape.arrowHeight}px ${p}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
