/*
 * Tests stream operators that turn raw form input into checked events. A valid value gives one
 * data event; an invalid one gives a data event with an empty fallback and then an error event, so
 * whatever was derived from the previous value is reset first. Errors travel as ordinary stream
 * items, which is why a binding goes on working after a refusal. combineChecked merges such views,
 * and a mixin hands the validators to a bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject, of, type Observable } from 'rxjs';
import { BlocBase, Replay } from '@/bloc/bloc_provider';
import {
  DataValidators,
  carriesTrue,
  combineChecked,
  dataEvent,
  errorEvent,
  validateCode,
  validateComment,
  validateDays,
  validateMobile,
  validateTitle,
  type Checked,
  type Validator,
} from './data_validators';

const eventsOf = <T>(input: T, validate: Validator<T>) => record(of(input).pipe(validate));

/**
 * Returns an array that goes on growing after the return, so a caller can push more input and look
 * at it again.
 */
function record<T>(stream: Observable<Checked<T>>): Checked<T>[] {
  const seen: Checked<T>[] = [];
  stream.subscribe((e) => seen.push(e));
  return seen;
}

const fails = <T>(fallback: T) => [dataEvent(fallback), errorEvent()];

afterEach(() => vi.restoreAllMocks());

describe('the validators', () => {
  it.each<[string, Validator<string> | Validator<number>, string | number, Checked<unknown>[]]>([
    [
      'a 12-digit mobile number passes as its first 11 digits',
      validateMobile,
      '138000000012',
      [dataEvent('13800000001')],
    ],
    ['an 11-digit mobile number passes whole', validateMobile, '13800000001', [dataEvent('13800000001')]],
    ['a 10-digit mobile number gives "" then an error', validateMobile, '1380000000', fails('')],
    ['a 7-character code passes as its first 6', validateCode, '1234567', [dataEvent('123456')]],
    ['a 5-character code gives "" then an error', validateCode, '12345', fails('')],
    ['a comment of one blank is valid', validateComment, ' ', [dataEvent(' ')]],
    ['an empty comment gives "" then an error', validateComment, '', fails('')],
    ['a title of one blank is valid', validateTitle, ' ', [dataEvent(' ')]],
    ['an empty title gives "" then an error', validateTitle, '', fails('')],
    ['3 days pass', validateDays, 3, [dataEvent(3)]],
    ['100 days pass', validateDays, 100, [dataEvent(100)]],
    ['2 days give 0 then an error', validateDays, 2, fails(0)],
    ['101 days give 0 then an error', validateDays, 101, fails(0)],
  ])('%s', (_case, validate, input, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The table mixes string and number validators, so the cast ties the validator's type to the
    // row's input.
    expect(eventsOf(input, validate as Validator<typeof input>)).toEqual(expected);
  });

  it('prints the day count it lets through, and nothing for a count it refuses', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    eventsOf(30, validateDays);
    eventsOf(1, validateDays);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('activeStartTime========30'),
    ]);
  });

  it('keeps no state: a valid value after an error passes, and every binding works on its own', () => {
    const a = new Subject<string>();
    const b = new Subject<string>();
    const seenA = record(a.pipe(validateComment));
    const seenB = record(b.pipe(validateComment));
    a.next('');
    a.next('ok');
    b.next('x');
    expect(seenA).toEqual([dataEvent(''), errorEvent(), dataEvent('ok')]);
    expect(seenB).toEqual([dataEvent('x')]);
  });

  it('gives a view built after a value was entered the validation of that latest value at once', () => {
    const input = new Replay<string>();
    // Added before there is a subscriber; the late one gets '12' replayed through the validator,
    // which refuses it for being shorter than 6.
    input.add('12');
    const seen = record(input.stream.pipe(validateCode));
    expect(seen).toEqual(fails(''));
    expect(carriesTrue(seen.at(-1))).toBe(false);
  });
});

describe('combineChecked', () => {
  it('waits for every view, then combines the latest values and forwards errors as they come', () => {
    const mobile = new Subject<string>();
    const code = new Subject<string>();
    const seen = record(
      combineChecked([mobile.pipe(validateMobile), code.pipe(validateCode)], (m, c) =>
        m !== '' && c !== '' ? true : null,
      ),
    );
    mobile.next('13800000001');
    // No code has arrived yet, so there is no pair to combine.
    expect(seen).toEqual([]);
    code.next('123');
    // '123' is too short: its fallback '' makes the combiner return null, then the error is passed
    // on.
    expect(seen).toEqual([dataEvent(null), errorEvent()]);
    code.next('123456');
    expect(carriesTrue(seen.at(-1))).toBe(true);
    mobile.next('138');
    // The latest code is still valid, but the refused mobile number empties its half, so the
    // result falls back to null.
    expect(seen.slice(-2)).toEqual([dataEvent(null), errorEvent()]);
  });

  it('over one view turns every value into true, the fallback before an error included', () => {
    const title = new Subject<string>();
    // The combiner ignores its argument, so the fallback '' becomes true as well; the error event
    // after it is what marks the title as refused.
    const seen = record(combineChecked([title.pipe(validateTitle)], () => true));
    title.next('');
    title.next('跑步');
    expect(seen).toEqual([dataEvent(true), errorEvent(), dataEvent(true)]);
  });
});

describe('DataValidators', () => {
  class FormBloc extends DataValidators(BlocBase) {
    readonly title = new Replay<string>();
    /**
     * Field initialisers run after the parent constructor and in order, so validateTitle already
     * exists here and title has to be declared first.
     */
    readonly titleStream = this.title.stream.pipe(this.validateTitle);
  }

  it('gives a bloc the five validators, bound to its own inputs', () => {
    const bloc = new FormBloc();
    expect(bloc).toBeInstanceOf(BlocBase);
    bloc.title.add('');
    expect(record(bloc.titleStream)).toEqual(fails(''));
    // Object.keys lists own properties, so the validators have to sit on the instance itself, not
    // on its prototype.
    expect(Object.keys(bloc)).toEqual(
      expect.arrayContaining([
        'validateMobile',
        'validateCode',
        'validateComment',
        'validateTitle',
        'validateDays',
      ]),
    );
  });
});
