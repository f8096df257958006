/*
 * Renders TabBarItem with varied props and reads back the inline styles, text and taps that
 * result. Sizes depend on whether an icon is given and whether its label is empty; the text colour
 * follows selected.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TabBarItem } from './tab_bar_item';

/**
 * An element is drawn as it stands, whereas a string would go through IonIcon, so the test id
 * stays findable.
 */
const dot = <svg data-testid="icon" viewBox="0 0 10 10" />;
const base = {
  selectedColor: 'rgb(0, 255, 255)',
  unselectedColor: 'rgb(0, 0, 0)',
  width: '20vw',
  onTap: () => {},
};

describe('TabBarItem', () => {
  it.each([
    ['a text', '打卡', '24px'],
    ['an empty text', '', '30px'],
  ])(
    'with an icon and %s draws the icon at its height over a 13-unit label',
    async (_label, text, iconHeight) => {
      render(<TabBarItem {...base} icon={dot} text={text} selected={false} />);
      const item = await screen.findByRole('button');
      expect(item.style.height).toBe('60px');
      // The icon's parent is the span that carries the height: 24 above a non-empty label, 30 when
      // the label is empty.
      expect(screen.getByTestId('icon').parentElement!.style.height).toBe(iconHeight);
      const label = item.querySelector('.tab-bar-item__label') as HTMLElement;
      expect(label.textContent).toBe(text);
      expect(label.style.fontSize).toBe('13px');
    },
  );

  it('takes the selected colour only while selected', async () => {
    const { rerender } = render(<TabBarItem {...base} icon={dot} text="首页" selected />);
    expect(await screen.findByRole('button')).toHaveStyle({ color: 'rgb(0, 255, 255)' });
    rerender(<TabBarItem {...base} icon={dot} text="首页" selected={false} />);
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('without an icon or a text is an empty 40-unit item that still takes taps', async () => {
    const onTap = vi.fn();
    render(<TabBarItem {...base} onTap={onTap} selected={false} />);
    const item = await screen.findByRole('button');
    expect(item.style.height).toBe('40px');
    // The anchored pattern demands no text at all; a plain string would match as a substring.
    expect(item).toHaveTextContent(/^$/);
    expect((item.querySelector('.tab-bar-item__label') as HTMLElement).style.fontSize).toBe('16px');
    await userEvent.click(item);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
