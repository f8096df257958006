/*
 * Checks the two helpers that page tests build on: `renderPage`, with a route pushed above the
 * page and popped again, and the record builders with their ids and overrides.
 */
import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { routes } from '@/routes';
import { renderPage } from './render_page';
import { aPost, aProfile } from './records';

describe('renderPage', () => {
  it('renders a page in the stack, so the routes it opens show above it and back returns', async () => {
    const { shown, stack } = renderPage(
      <button onClick={() => void routes.imageMax.open({ path: 'assets/images/defaultpic.png' })}>
        看图
      </button>,
    );
    act(() => shown().getByText('看图').click());
    await waitFor(() => expect(shown().getByText('图片详情')).toBeInTheDocument(), { timeout: 5000 });
    // `shown()` looks up the active page on every call, so after the pop the same query reaches
    // the first page again.
    await act(() => stack.back());
    await waitFor(() => expect(shown().getByText('看图')).toBeInTheDocument());
  });

  it('is given records with fresh ids and the fields a test names', () => {
    const author = aProfile({ nickname: '小蜜蜂' });
    // The ids come from one counter: the author takes one, the first post the next, and the second
    // post two, one being for its default author.
    const [a, b] = [aPost({ customer: author }), aPost()];
    expect(a.id).not.toBe(b.id);
    expect(a.customer?.nickname).toBe('小蜜蜂');
    expect(/^\d+$/.test(a.id ?? '')).toBe(true);
  });
});
