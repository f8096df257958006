/*
 * Renders StackNavigator over a real NavigatorStack and checks the page layers it draws while the
 * stack is changed from outside React. Changes to the stack run inside `act`, after which a case
 * reads the CSS classes and `aria-hidden` of the layer around a page's text. A popped or replaced
 * page leaves `stack.pages` at once but keeps its layer for the length of a slide, so its class is
 * checked right after the change and its removal is waited for. Small components stand for pages
 * with state, with a refusal of back, or with work to finish before closing.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { NavigatorStack, PopParam } from './navigator_stack';
import { deferred } from '@/testing/deferred';
import { StackNavigator, usePopAfter, useWillPop } from './stack_navigator';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Guarded() {
  useWillPop(() => false);
  return <p>guarded page</p>;
}

/** A page that closes only once its work (a request) has answered. */
function ClosesAfter({ work }: { work: () => Promise<unknown> }) {
  usePopAfter(work);
  return <p>replies</p>;
}

/** A page that notes every time it is mounted. */
function Tracked({ label, mounts }: { label: string; mounts: string[] }) {
  // The label and the array stay the same for a mounted page, so drawing it again adds nothing; a
  // second entry with one label means the page was mounted twice.
  useEffect(() => {
    mounts.push(label);
  }, [label, mounts]);
  return <p>{label}</p>;
}

/**
 * Gives null once the text has left the document, which is how the cases see that a layer is gone.
 * The query matches the whole text, so `home` does not find `fresh home`.
 */
const layerOf = (text: string) => screen.queryByText(text)?.closest('.stack-page') ?? null;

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
    // The covered page is still in the document with its count of 1: it is hidden, not unmounted.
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
    // `back` gives false when the top page refuses, and the entry then stays on the stack.
    expect(await stack.back()).toBe(false);
    expect(stack.top!.name).toBe('/Guarded');
  });

  // Each row gives the rest of the title, whether another page is opened before the answer comes,
  // and the names expected on the stack afterwards.
  it.each([
    ['closes it once however often back is pressed meanwhile', false, ['/HomePage', '/Post']],
    [
      'leaves it, and the page opened above it, when that page is on top by then',
      true,
      ['/HomePage', '/Post', '/Replies', '/Login'],
    ],
  ])('a page that closes after its own work %s', async (_label, coveredMeanwhile, after) => {
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    const answer = deferred<PopParam>();
    let works = 0;
    const work = () => {
      works++;
      return answer.promise;
    };
    let closed!: Promise<PopParam>;
    act(() => {
      void stack.push(<p>post</p>, '/Post');
      closed = stack.push(<ClosesAfter work={work} />, '/Replies');
    });
    await screen.findByText('replies');
    // Both calls give false because the page does not let back close it while its work is pending,
    // and the second must not start that work again.
    expect(await stack.back()).toBe(false);
    expect(await stack.back()).toBe(false);
    expect(works).toBe(1);
    // `void` keeps the push's promise from `act`, which would take the callback for an async one;
    // that promise settles only when the login page closes.
    if (coveredMeanwhile) act(() => void stack.push(<p>login</p>, '/Login'));
    await act(async () => answer.resolve(new PopParam(true, 3)));
    expect(stack.pages.map((p) => p.name)).toEqual(after);
    // In the covered row the page is still on the stack, so its push is pending and awaiting it
    // would hang.
    if (!coveredMeanwhile) expect(await closed).toEqual(new PopParam(true, 3));
  });

  it('slides popped pages out as they were, without mounting them again, and lets each go after its slide', async () => {
    const mounts: string[] = [];
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    act(() => {
      void stack.push(<Tracked label="login" mounts={mounts} />, '/Login');
      void stack.push(<Tracked label="agreement" mounts={mounts} />, '/Agreement');
    });
    await screen.findByText('agreement');

    act(() => void stack.pop());
    // The stack has already dropped this entry, so the layer found here is one the navigator keeps
    // by itself for the slide.
    expect(layerOf('agreement')).toHaveClass('stack-page--leaving');
    // A second pop while the first page is still sliding out.
    act(() => void stack.pop());
    expect(layerOf('login')).toHaveClass('stack-page--leaving');
    expect(layerOf('home')).not.toHaveAttribute('aria-hidden');

    await waitFor(() => expect(layerOf('agreement')).toBeNull());
    await waitFor(() => expect(layerOf('login')).toBeNull());
    // One entry for each page after both slides shows that turning a page into a leaving layer
    // kept its component mounted.
    expect(mounts).toEqual(['login', 'agreement']);
  });

  it('keeps a replaced page beneath the replacing one until it has slid in', async () => {
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    act(() => {
      void stack.push(<p>wish wall</p>, '/Guide');
    });
    await screen.findByText('wish wall');
    act(() => {
      void stack.pushReplacement(<p>next</p>, '/Next');
    });
    // Read straight after the change, before the slide can end; the replaced page is no longer in
    // `stack.pages` and is already hidden from assistive technology.
    expect(layerOf('wish wall')).toHaveClass('stack-page--replaced');
    expect(layerOf('wish wall')).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(layerOf('wish wall')).toBeNull());
    expect(layerOf('next')).toHaveClass('stack-page--active');
  });

  it('keeps the page in view beneath a dialog of the stack, shows a page pushed above the dialog, and back returns to it', async () => {
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    let answer!: Promise<PopParam>;
    act(() => {
      void stack.push(<p>post</p>, '/Post');
      answer = stack.push(<p>report dialog</p>, 'ReportDialog', { dialog: true });
    });
    await waitFor(() => expect(layerOf('report dialog')).toHaveClass('stack-page--active'));
    expect(layerOf('report dialog')).toHaveClass('stack-page--dialog');
    expect(layerOf('post')).toHaveClass('stack-page--under-dialog');
    // Only the page directly below the dialog stays in view; home, one further down, is covered as
    // usual.
    expect(layerOf('home')).toHaveClass('stack-page--covered');

    act(() => void stack.push(<p>report form</p>, '/Report'));
    await waitFor(() => expect(layerOf('report form')).toHaveClass('stack-page--active'));
    // With an ordinary page on top, the dialog counts as covered, and so does the page that was in
    // view under it.
    expect(layerOf('report dialog')).toHaveClass('stack-page--covered');
    expect(layerOf('post')).toHaveClass('stack-page--covered');

    // `back` is async, so its promise is returned to `act` and awaited; the pop and the drawing it
    // causes are then inside.
    await act(() => stack.back());
    await waitFor(() => expect(layerOf('report dialog')).toHaveClass('stack-page--active'));
    expect(layerOf('post')).toHaveClass('stack-page--under-dialog');
    await act(() => stack.back());
    // `back` pops without a value, so the dialog's push completes with success false and null
    // data.
    expect(await answer).toEqual(new PopParam(false, null));
    expect(layerOf('post')).toHaveClass('stack-page--active');
  });

  it('after removing all pages shows the new page alone, the old top beneath it only while it slides in', async () => {
    const stack = new NavigatorStack();
    stack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator stack={stack} />);
    act(() => {
      void stack.push(<p>one</p>, '/One');
      void stack.push(<p>two</p>, '/Two');
      void stack.push(<p>three</p>, '/Three');
    });
    await screen.findByText('three');
    // This is the stack's own array, not a copy. Reversing or cutting it in place while the old
    // pages are completed would show in the names compared below.
    const before = stack.pages;
    act(() => void stack.pushAndRemoveAll(<p>fresh home</p>, '/HomePage'));
    // What the navigator saw before is left as it was.
    expect(before.map((p) => p.name)).toEqual(['/HomePage', '/One', '/Two', '/Three']);
    expect(layerOf('three')).toHaveClass('stack-page--replaced');
    // Only the old top is kept for the slide; the pages below it go at once.
    expect(layerOf('home')).toBeNull();
    await waitFor(() => expect(layerOf('three')).toBeNull());
    expect(layerOf('fresh home')).toHaveClass('stack-page--active');
    expect(document.querySelectorAll('.stack-page')).toHaveLength(1);
  });
});
