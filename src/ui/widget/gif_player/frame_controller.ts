import { now } from '@/util/clock';

/** A run of frames: from `from` to `to` over `durationMs`, once, or over and over when `repeat`. */
export interface FrameRun {
  from: number;
  to: number;
  durationMs: number;
  repeat?: boolean;
}

type Listener = () => void;

// One animation-frame loop serves every running controller; each computes its frame from the clock,
// so a stepped clock (tests) moves the pictures exactly as far as the time it stepped.
const running = new Set<FrameController>();
let scheduled = false;

function schedule(): void {
  if (scheduled || running.size === 0) return;
  scheduled = true;
  const next =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (f: () => void) => setTimeout(f, 16);
  next(() => {
    scheduled = false;
    for (const c of [...running]) c.tick();
    schedule();
  });
}

/** The frame a run shows `elapsed` ms after it started; a run of no duration shows its last frame. */
export function frameOf(run: FrameRun, elapsed: number): number {
  const span = run.to - run.from;
  if (run.durationMs <= 0) return run.to;
  let t = elapsed / run.durationMs;
  if (run.repeat) t -= Math.floor(t);
  else t = Math.min(Math.max(t, 0), 1);
  // Each frame holds for an equal share of the run, and a finished run rests on its last frame.
  return run.from + Math.min(Math.floor(t * (span + 1)), span);
}

/**
 * An unbounded animation controller whose value is a frame index: it plays runs one after another
 * (the last one may repeat), following the app's clock. Pictures bound to it show its frame.
 */
export class FrameController {
  private frameNow: number;
  private runs: FrameRun[] = [];
  private startedAt = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial = 0) {
    this.frameNow = initial;
  }

  get frame(): number {
    return this.frameNow;
  }

  get isAnimating(): boolean {
    return running.has(this);
  }

  /** Plays the runs in order from now on; the previous animation stops. */
  play(...runs: FrameRun[]): void {
    this.runs = runs;
    this.startedAt = now();
    if (runs.length === 0) {
      this.stop();
      return;
    }
    running.add(this);
    this.tick();
    schedule();
  }

  /** Stops where it stands. */
  stop(): void {
    running.delete(this);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getFrame = (): number => this.frameNow;

  /** Moves to the frame of the present time; called by the loop. */
  tick(): void {
    let elapsed = now() - this.startedAt;
    let frame = this.frameNow;
    let done = true;
    for (const run of this.runs) {
      if (run.repeat || elapsed < run.durationMs) {
        frame = frameOf(run, elapsed);
        done = false;
        break;
      }
      frame = run.to;
      elapsed -= run.durationMs;
    }
    if (done) this.stop();
    if (frame !== this.frameNow) {
      this.frameNow = frame;
      for (const l of [...this.listeners]) l();
    }
  }
}
