/*
 * Pins the footer's line for combinations of load state, outcome, pull distance and the infinite
 * switch. The text cases change a few fields of one idle input, and footerStateText judges them in
 * order: no more first, then infinite, then the state and the pull.
 */
import { describe, expect, it } from 'vitest';
import { footerStateText, isOverTrigger, type FooterLoadState, type FooterTextInput } from './footer_text';

const idle: FooterTextInput = {
  state: 'inactive',
  success: true,
  noMore: false,
  infinite: true,
  pulledExtent: 0,
  loadedText: 'dod也有底线的啦...',
};
const text = (change: Partial<FooterTextInput>) => footerStateText({ ...idle, ...change });
const all: FooterLoadState[] = ['inactive', 'dragging', 'armed', 'loading', 'loaded', 'done'];

describe('the load-more footer text', () => {
  it.each([
    ['inactive', 'dod也有底线的啦...'],
    ['dragging', 'dod也有底线的啦...'],
    ['loaded', 'dod也有底线的啦...'],
    ['armed', 'dud正加载数据'],
    ['loading', 'dud正加载数据'],
    ['done', 'dud正加载数据'],
  ] as const)('with infinite load shows in the %s state "%s"', (state, expected) => {
    expect(text({ state })).toBe(expected);
  });

  it('shows "Load completed" after a load when the page passes no loaded text', () => {
    // An explicit undefined overrides the text in idle, and only null or undefined brings up the
    // English default.
    expect(text({ state: 'loaded', loadedText: undefined })).toBe('Load completed');
  });

  it.each(['inactive', 'dragging', 'loaded'] as const)(
    'keeps the failure text in the %s state after a failed load',
    (state) => {
      expect(text({ state, success: false })).toBe('抱歉，dod加载失败，请稍后再试');
    },
  );

  it('shows "No more" in every state once there is no more, also while loading', () => {
    expect(all.map((state) => text({ state, noMore: true }))).toEqual(all.map(() => 'No more'));
  });

  // No triggerDistance is given, so 70 applies: 69 still asks for a push and 70 for a release.
  // Armed shows loading at a pull of 10 because its state is tested before the distance.
  it.each([
    ['inactive', 100, 'Push to load'],
    ['dragging', 69, 'Push to load'],
    ['dragging', 70, 'Release to load'],
    ['armed', 10, 'dud正加载数据'],
    ['done', 0, 'dod也有底线的啦...'],
  ] as const)(
    'without infinite load shows in the %s state pulled %d "%s"',
    (state, pulledExtent, expected) => {
      expect(text({ state, pulledExtent, infinite: false })).toBe(expected);
    },
  );

  it('is over the trigger from the trigger distance on, never while idle', () => {
    expect(isOverTrigger('inactive', 500)).toBe(false);
    expect(isOverTrigger('dragging', 70)).toBe(true);
    expect(isOverTrigger('dragging', 69.9)).toBe(false);
  });
});
