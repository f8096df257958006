/*
 * Exercises NavigatorStack as plain state, without rendering anything: the cases push, pop and
 * replace pages, then compare the names left in `pages` and the results the pushes complete with.
 * A push is awaited here once its page was closed or the push refused, because the promise of an
 * open page stays pending. The tap cases hand the stack their own gesture function instead of the
 * browser's current event.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorStack, PopParam } from './navigator_stack';

const page = (label: string) => createElement('p', null, label);

function stackWithHome() {
  const stack = new NavigatorStack();
  stack.reset(page('home'), '/HomePage');
  return stack;
}

describe('the page stack', () => {
  // Only a PopParam instance passes through unchanged; `undefined` and `'done'` both turn into one
  // without success.
  it.each([
    ['a PopParam', new PopParam(true, { id: '7' }), new PopParam(true, { id: '7' })],
    ['no value', undefined, new PopParam(false, null)],
    ['a value of another kind', 'done', new PopParam(false, null)],
  ])('completes a push with what the page was popped with: %s', async (_label, result, expected) => {
    const stack = stackWithHome();
    const done = stack.push(page('detail'));
    stack.pop(result);
    expect(await done).toEqual(expected);
  });

  it('never pops the first page', () => {
    const stack = stackWithHome();
    expect(stack.pop()).toBe(false);
    expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage']);
  });

  it('pops until the named route, completing every closed page, and ignores an unknown name', async () => {
    const stack = stackWithHome();
    const a = stack.push(page('a'), '/A');
    const b = stack.push(page('b'), '/B');
    stack.push(page('c'), '/C');
    expect(stack.popUntil('/Nowhere')).toBe(false);
    expect(stack.pages).toHaveLength(4);
    // `/A` sits at index 1 of four entries, so the two after it close, while `a` stays pending
    // until the next popUntil closes its page too.
    stack.popUntil('/A');
    expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage', '/A']);
    expect((await b).success).toBe(false);
    stack.popUntil('/HomePage');
    expect(await a).toEqual(new PopParam(false, null));
  });

  it('lets the top page refuse a back gesture, but not a pop by code', async () => {
    const stack = stackWithHome();
    stack.push(page('form'), '/Form');
    stack.setWillPop(stack.top!.id, () => false);
    expect(await stack.back()).toBe(false);
    expect(stack.top!.name).toBe('/Form');
    // `pop` does not ask willPop, so the page that has just refused `back` closes here.
    stack.pop();
    expect(stack.top!.name).toBe('/HomePage');
  });

  describe('one tap opens one page', () => {
    // Gestures are compared by identity, so two events of the same type still count as two taps.
    const tap = new Event('click');
    const otherTap = new Event('click');
    it.each([
      ['the same page by the same tap, while the first is on top', [tap, '/Post'], [tap, '/Post'], 1],
      ['another page by the same tap', [tap, '/Post'], [tap, '/Login'], 2],
      ['the same page by another tap', [tap, '/Post'], [otherTap, '/Post'], 2],
      [
        'the same page twice outside any tap (a timer, an answer)',
        [undefined, '/Post'],
        [undefined, '/Post'],
        2,
      ],
    ] as const)('pushing %s', async (_label, [firstBy, first], [secondBy, second], pages) => {
      // The stack calls the gesture function on every push, so setting `input` between pushes
      // decides which event the next one sees.
      let input: Event | undefined;
      const stack = new NavigatorStack(() => input);
      stack.reset(page('home'), '/HomePage');
      input = firstBy;
      stack.push(page('first'), first);
      input = secondBy;
      const again = stack.push(page('second'), second);
      input = undefined;
      expect(stack.pages).toHaveLength(1 + pages);
      // Only the refused push completes at once; in the other rows the second page stays open and
      // this await would not end.
      if (pages === 1) expect(await again).toEqual(new PopParam(false, null));
    });

    it('opens the page again by the same tap once the first was closed', () => {
      const stack = new NavigatorStack(() => tap);
      stack.reset(page('home'), '/HomePage');
      stack.push(page('post'), '/Post');
      stack.pop();
      // Home is on top again and carries no gesture, since `reset` records none, so the same tap
      // no longer matches the top page.
      stack.push(page('post'), '/Post');
      expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage', '/Post']);
    });
  });

  it('replaces the top page and empties the stack for a fresh home page', async () => {
    const stack = stackWithHome();
    const login = stack.push(page('login'), '/Login');
    stack.pushReplacement(page('code'), '/Code');
    expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage', '/Code']);
    expect((await login).success).toBe(false);
    stack.pushAndRemoveAll(page('home again'), '/HomePage');
    // The old and the new home share a name, so it is the single entry that shows the old pages
    // are gone.
    expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage']);
  });
});
