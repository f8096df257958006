/*
 * Renders a real NavigatorStack through StackNavigator and checks which pages are left, and what
 * the sheet's push promise answers, when its close is called on top, under another page, or after
 * the sheet was popped. The close function is handed out of the component, so the test can call it
 * at a moment of its own choosing.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { NavigatorStack, PopParam } from './navigator_stack';
import { StackNavigator } from './stack_navigator';
import { useCloseSelf } from './use_close_self';

/** A sheet that hands out its close, as a late answer holds it after the sheet may have gone. */
function Sheet({ take }: { take: (close: (result?: unknown) => void) => void }) {
  const close = useCloseSelf();
  useEffect(() => take(close));
  return <p>sheet</p>;
}

describe('useCloseSelf', () => {
  it.each<[string, (stack: NavigatorStack) => void, string[], boolean]>([
    ['on top, closes with its result', () => {}, ['/HomePage', '/Detail'], true],
    [
      'under a page, leaves that page',
      (stack) => void stack.push(<p>form</p>, '/Form'),
      ['/HomePage', '/Detail', '/Form'],
      false,
    ],
    ['closed already, closes nothing beneath', (stack) => stack.pop(), ['/HomePage', '/Detail'], false],
  ])('a sheet %s', async (_case, arrange, left, withResult) => {
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    let close: (result?: unknown) => void = () => {};
    let done!: Promise<PopParam>;
    act(() => {
      void stack.push(<p>detail</p>, '/Detail');
      done = stack.push(<Sheet take={(c) => (close = c)} />, '/Sheet', { dialog: true });
    });
    await screen.findByText('sheet');
    act(() => arrange(stack));
    act(() => close(new PopParam(true, 'picked')));
    expect(stack.pages.map((p) => p.name)).toEqual(left);
    // The promise has to settle in all three cases, or this await would hang; success is true only
    // where the PopParam passed to close reached the opener.
    expect((await done).success).toBe(withResult);
  });
});
