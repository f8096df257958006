import { L } from '@/util/log/log_util';
import { Observable, mergeMap, type ObservableInput, type OperatorFunction } from 'rxjs';

/**
 * One event of a validated view. An RxJS error would end the stream for good, while a text field goes
 * on producing input after a bad value, so the error event of invalid input travels as a value too.
 */
export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export function dataEvent<T>(value: T): Checked<T> {
  return { ok: true, value };
}

/** The error event of input that is not valid; no message travels with it. */
export function errorEvent<T>(error = ''): Checked<T> {
  return { ok: false, error };
}

/** What a screen enables a button on: the latest event is a value and that value is true. */
export function carriesTrue(event: Checked<unknown> | undefined): boolean {
  return event !== undefined && event.ok && event.value === true;
}

/** A validator: binds to any number of streams, each binding on its own, and holds no state. */
export type Validator<T> = OperatorFunction<T, Checked<T>>;

function validator<T>(check: (input: T) => T | null, fallback: T): Validator<T> {
  return mergeMap((input: T): ObservableInput<Checked<T>> => {
    const valid = check(input);
    // The fallback comes first and the error last, so a screen showing the latest event sees the error.
    return valid === null ? [dataEvent(fallback), errorEvent<T>()] : [dataEvent(valid)];
  });
}

/** Texts of at least `min` code units pass, cut to `keep` units when given. */
function textOfAtLeast(min: number, keep?: number): Validator<string> {
  return validator(
    (text: string) => (text.length >= min ? (keep === undefined ? text : text.slice(0, keep)) : null),
    '',
  );
}

export const validateMobile: Validator<string> = textOfAtLeast(11, 11);
export const validateCode: Validator<string> = textOfAtLeast(6, 6);
export const validateComment: Validator<string> = textOfAtLeast(1);
export const validateTitle: Validator<string> = textOfAtLeast(1);
export const validateDays: Validator<number> = validator((days: number) => {
  if (days < 3 || days > 100) return null;
  L.i(`activeStartTime========${days}`);
  return days;
}, 0);

type ValuesOf<S extends readonly Observable<Checked<unknown>>[]> = {
  [K in keyof S]: S[K] extends Observable<Checked<infer V>> ? V : never;
};

/**
 * A latest-value combination of validated views: once every view has given a value, each further
 * value of any of them yields the combiner's result over the latest values; error events pass through
 * as they come.
 */
export function combineChecked<const S extends readonly Observable<Checked<unknown>>[], R>(
  sources: S,
  combiner: (...values: ValuesOf<S>) => R,
): Observable<Checked<R>> {
  return new Observable<Checked<R>>((subscriber) => {
    const latest: unknown[] = new Array(sources.length);
    const has: boolean[] = new Array(sources.length).fill(false);
    const subscriptions = sources.map((source, index) =>
      source.subscribe((event) => {
        if (!event.ok) {
          subscriber.next(errorEvent<R>(event.error));
          return;
        }
        latest[index] = event.value;
        has[index] = true;
        if (has.every(Boolean)) subscriber.next(dataEvent(combiner(...(latest as ValuesOf<S>))));
      }),
    );
    return () => subscriptions.forEach((s) => s.unsubscribe());
  });
}

// A mixin's base must take any constructor arguments, which TypeScript only accepts as any[]. Any
// class will do, so the validators know nothing of the blocs they are mixed into.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass = abstract new (...args: any[]) => object;

/** Mixes the five validators into a bloc. They hold no state, so every bloc may share them. */
export function DataValidators<TBase extends BlocClass>(Base: TBase) {
  abstract class WithDataValidators extends Base {
    readonly validateMobile = validateMobile;
    readonly validateCode = validateCode;
    readonly validateComment = validateComment;
    readonly validateTitle = validateTitle;
    readonly validateDays = validateDays;
  }
  return WithDataValidators;
}
