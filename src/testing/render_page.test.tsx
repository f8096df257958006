import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { routes } from '@/routes';
import { renderPage } from './render_page';
import { aPost, aProfile } from './records';

describe('renderPage', () => {
  it('renders a page in the stack, so the routes it opens show above it and back returns', async () => {
    const { shown, stack } = renderPage(<button onClick={() => void routes.searchIndex.open()}>去搜索</button>);
    act(() => shown().getByText('去搜索').click());
    await waitFor(() => expect(shown().getByText('此功能即将开放，敬请期待')).toBeInTheDocument());
    await act(() => stack.back());
    await waitFor(() => expect(shown().getByText('去搜索')).toBeInTheDocument());
  });

  it('is given records with fresh ids and the fields a test names', () => {
    const author = aProfile({ nickname: '小蜜蜂' });
    const [a, b] = [aPost({ customer: author }), aPost()];
    expect(a.id).not.toBe(b.id);
    expect(a.customer?.nickname).toBe('小蜜蜂');
    expect(/^\d+$/.test(a.id ?? '')).toBe(true);
  });
});
