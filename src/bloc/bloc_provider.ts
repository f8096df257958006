import { ReplaySubject, type Observable } from 'rxjs';

/** Marks a class as a bloc: a process-wide holder of one domain's state and operations. */
export abstract class BlocBase {}

/**
 * A replaying output: remembers the last value and hands it to every later listener; no initial value.
 * `value` reads that last value and throws while nothing was added, as callers rely on.
 */
export class Replay<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private readonly observable: Observable<T> = this.subject.asObservable();
  private has = false;
  private last: T | undefined;

  add(value: T): void {
    this.has = true;
    this.last = value;
    this.subject.next(value);
  }

  get hasValue(): boolean {
    return this.has;
  }

  get value(): T {
    if (!this.has) throw new Error('no value has been added yet');
    return this.last as T;
  }

  /** The latest value, or undefined while nothing was added (for screens' first render). */
  peek(): T | undefined {
    return this.last;
  }

  /** The same stream object on every call, so screens can subscribe to it by identity. */
  get stream(): Observable<T> {
    return this.observable;
  }

  /** The setter a text field takes as its change handler. */
  readonly sink = (value: T): void => this.add(value);
}

/** A top-level singleton made on first use and kept for the life of the process. */
export function lazy<T extends object>(create: () => T): T {
  let instance: T | undefined;
  const get = () => (instance ??= create());
  return new Proxy({} as T, {
    get(_t, prop) {
      const target = get() as Record<string | symbol, unknown>;
      const value = target[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set(_t, prop, value) {
      (get() as Record<string | symbol, unknown>)[prop] = value;
      return true;
    },
    has(_t, prop) {
      return prop in get();
    },
  });
}

/** Makes a singleton of `lazy` now, ahead of its first use (reading anything of it makes it). */
export function makeNow(singleton: object): void {
  void Reflect.get(singleton, 'constructor');
}
