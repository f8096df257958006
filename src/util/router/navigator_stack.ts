import type { ReactElement } from 'react';
import { L } from '@/util/log/log_util';

/** What a page hands back when it closes. */
export class PopParam<T = unknown> {
  constructor(
    public success: boolean,
    public data: T | null = null,
  ) {}
}

export interface StackEntry {
  /** Unique per push; the React key of the page. */
  id: number;
  /** Route name ("/HomePage"), or the page's own name when pushed without one. */
  name: string;
  element: ReactElement;
  /**
   * A dialog above which pages may be pushed: the page below it stays in view under it, and back
   * closes it like a page.
   */
  dialog?: boolean;
  /** Completes the push with what the page was popped with. */
  resolve: (result: PopParam) => void;
  /** Asked before a back gesture closes the page; false keeps it open. */
  willPop?: () => boolean | Promise<boolean>;
  /** The user input (a tap, a key) whose handling pushed the page; none for pushes made outside one. */
  gesture?: Event;
}

type Listener = () => void;

// What reads as the user's own input: a page pushed while one of these is handled was opened by it.
const INPUT_EVENTS = new Set([
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
]);

/**
 * The user input being handled now: the event whose handlers (and what they start at once) are
 * running, or none when the code runs for a timer, an answer or a later step.
 */
export function inputBeingHandled(): Event | undefined {
  if (typeof window === 'undefined') return undefined;
  // The event the browser is dispatching; only it tells apart two handlers of one tap.
  const event = window.event;
  return event && INPUT_EVENTS.has(event.type) ? event : undefined;
}

/** The route name, or the page's own name when pushed without one. */
function nameOf(element: ReactElement, name: string | undefined): string {
  if (name !== undefined) return name;
  return typeof element.type === 'function' ? (element.type as { name?: string }).name || 'page' : 'page';
}

function asPopParam(value: unknown): PopParam {
  return value instanceof PopParam ? value : new PopParam(false, null);
}

/**
 * The one page stack of the app. Plain state with listeners, so it can be driven and tested without
 * React; the StackNavigator component renders it.
 */
export class NavigatorStack {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** `gesture` tells which user input is being handled (tests hand in their own). */
  constructor(private readonly gesture: () => Event | undefined = inputBeingHandled) {}

  get pages(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(next: StackEntry[]): void {
    this.entries = next;
    for (const l of this.listeners) l();
  }

  private entry(
    element: ReactElement,
    name: string | undefined,
    dialog = false,
  ): [StackEntry, Promise<PopParam>] {
    let resolve!: (r: PopParam) => void;
    const done = new Promise<PopParam>((r) => (resolve = r));
    return [
      { id: this.nextId++, name: nameOf(element, name), element, resolve, ...(dialog ? { dialog } : {}) },
      done,
    ];
  }

  /** Sets the first page (replacing the whole stack without completing anything). */
  reset(element: ReactElement, name?: string): void {
    const [e] = this.entry(element, name);
    this.changed([e]);
  }

  /**
   * Opens a page above the others. One tap opens one page: the same page pushed again by the same
   * input while the first is on top (a picture's tap and then its card's, for one click) is refused
   * and completes at once without a result.
   */
  push(element: ReactElement, name?: string, options: { dialog?: boolean } = {}): Promise<PopParam> {
    const gesture = this.gesture();
    const top = this.top;
    if (gesture && top?.gesture === gesture && top.name === nameOf(element, name)) {
      L.i(`${top.name} was opened already by this ${gesture.type}`);
      return Promise.resolve(new PopParam(false, null));
    }
    const [e, done] = this.entry(element, name, options.dialog);
    if (gesture) e.gesture = gesture;
    this.changed([...this.entries, e]);
    return done;
  }

  /** Replaces the top page; the replaced page's push completes with `result`. */
  pushReplacement(element: ReactElement, name?: string, result?: unknown): Promise<PopParam> {
    const [e, done] = this.entry(element, name);
    const old = this.top;
    this.changed([...this.entries.slice(0, -1), e]);
    old?.resolve(asPopParam(result));
    return done;
  }

  /** Pushes a page and removes every page below it (a flow ends on a fresh home page). */
  pushAndRemoveAll(element: ReactElement, name?: string): Promise<PopParam> {
    const [e, done] = this.entry(element, name);
    // A copy: the stack handed to listeners must never change under them.
    const old = [...this.entries];
    this.changed([e]);
    for (const o of old.reverse()) o.resolve(new PopParam(false, null));
    return done;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top page with a result; the first page never closes. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.top!;
    this.changed(this.entries.slice(0, -1));
    old.resolve(asPopParam(result));
    return true;
  }

  /** Closes the page of `id` with a result, only while it is the top page; false when it is not. */
  popIfTop(id: number, result?: unknown): boolean {
    return this.top?.id === id && this.pop(result);
  }

  /** Closes pages until the named one is on top; does nothing when no page has that name. */
  popUntil(name: string): boolean {
    const index = this.entries.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return false;
    const closed = this.entries.slice(index + 1);
    if (closed.length === 0) return true;
    this.changed(this.entries.slice(0, index + 1));
    for (const c of closed.reverse()) c.resolve(new PopParam(false, null));
    return true;
  }

  /** Lets the page of `id` refuse or delay a back gesture. */
  setWillPop(id: number, willPop: StackEntry['willPop']): void {
    const e = this.entries.find((x) => x.id === id);
    if (e) e.willPop = willPop;
  }

  /** A back gesture on the pages: asks the top page, then pops it. True when something closed. */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop();
  }

  /** Removes the page of `id` wherever it is (its push completes without a result). */
  remove(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || this.entries.length === 1) return;
    this.changed(this.entries.filter((x) => x !== e));
    e.resolve(new PopParam(false, null));
  }
}
