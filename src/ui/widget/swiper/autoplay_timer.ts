/**
 * The one periodic timer of a carousel's autoplay. Starting while it runs does nothing and stopping
 * cancels it, so however often the carousel's state changes there is never a second timer.
 */
export class AutoplayTimer {
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly period: number,
    private readonly tick: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.handle = setInterval(() => this.tick(), this.period);
  }

  stop(): void {
    if (this.handle === null) return;
    clearInterval(this.handle);
    this.handle = null;
  }
}

/**
 * How many times a looping carousel repeats its pages so that the loop has enough of them to wrap
 * with `visible` pages on screen (the loop needs at least one page beyond those it shows, and half the
 * view more when the current page is centred).
 */
export function loopCopies(count: number, visible: number, centred: boolean): number {
  if (count <= 1) return 1;
  const shown = Math.ceil(visible);
  const needed = shown + (centred ? Math.ceil(shown / 2) : 1) + 1;
  return Math.max(1, Math.ceil(needed / count));
}
