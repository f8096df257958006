/**
 * The height of the stretch a windowed list must fill: its scroll element's, or the window's while
 * the element is not laid out (a tab not shown yet), so that the list is ready when it shows.
 */
export function viewportHeight(scroller: HTMLElement): number {
  return scroller.clientHeight || window.innerHeight;
}
