/*
 * Renders the node returned by buildSearchSpan inside a paragraph and checks the resulting spans,
 * covering two paths: no key, and a key that is found.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { buildSearchSpan } from './tool';

describe('buildSearchSpan', () => {
  it('shows the whole text in the given style when there is no key', () => {
    const { container } = render(<p>{buildSearchSpan('确定退出账号吗？', { color: 'rgb(51, 51, 51)' })}</p>);
    expect(container.querySelectorAll('span')).toHaveLength(1);
    expect(container.querySelector('span')).toHaveStyle({ color: 'rgb(51, 51, 51)' });
    expect(container).toHaveTextContent('确定退出账号吗？');
  });

  it('picks out the first occurrence of the key in pink and keeps the text around it', () => {
    const { container } = render(<p>{buildSearchSpan('早起早睡', { color: 'rgb(0, 0, 0)' }, '早')}</p>);
    expect(container).toHaveTextContent('早起早睡');
    // The nested selector matches only the inner, marked span. 早 sits at 0 and 2, but indexOf
    // stops at 0, leaving 起早睡 unmarked.
    const marked = [...container.querySelectorAll('span span')];
    expect(marked.map((s) => s.textContent)).toEqual(['早']);
    expect(marked[0]).toHaveStyle({ color: 'rgb(233, 30, 99)' });
  });
});
