import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorStack, PopParam } from './navigator_stack';
import { StackNavigator, useWillPop } from './stack_navigator';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Guarded() {
  useWillPop(() => false);
  return <p>guarded page</p>;
}

describe('StackNavigator', () => {
  it('shows only the top page, keeps the page below with its state, and hands back the result', async () => {
    const stack = new NavigatorStack();
    stack.reset(<Counter />, '/HomePage');
    render(<StackNavigator stack={stack} />);
    (await screen.findByText('count 0')).click();
    expect(await screen.findByText('count 1')).toBeInTheDocument();

    let done!: Promise<PopParam>;
    act(() => {
      done = stack.push(<p>detail page</p>, '/Detail');
    });
    expect(await screen.findByText('detail page')).toBeInTheDocument();
    expect(screen.getByText('count 1').closest('.stack-page')).toHaveAttribute('aria-hidden', 'true');

    act(() => stack.pop(new PopParam(true, 'saved')));
    expect(await done).toEqual(new PopParam(true, 'saved'));
    expect(screen.getByText('count 1').closest('.stack-page')).not.toHaveAttribute('aria-hidden');
  });

  it('lets a page refuse back through useWillPop', async () => {
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    act(() => {
      void stack.push(<Guarded />, '/Guarded');
    });
    await screen.findByText('guarded page');
    expect(await stack.back()).toBe(false);
    expect(stack.top!.name).toBe('/Guarded');
  });
});
