/*
 * Renders the list page with the whole country table and drives it as a user would, by taps,
 * typing and scrolling. One helper mounts the page and returns readers for the rows and the scroll
 * container along with a spy for closing. Most checks compare the visible row texts or the scroll
 * offset, which ties the page to the row heights and the ordering beneath it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { codes } from '../constants/country_codes';
import { PeluCountryCodeItem } from '../pelu_country_code_item';
import { PeluCountryListPage } from './pelu_country_list_page';

function open(selectedCode: string, favorites = ['CN', 'HK', 'MO', 'TW']) {
  // The items are not localised here, so the rows show the names as the table has them.
  const elements = codes.map((r) => PeluCountryCodeItem.fromJson(r));
  const onClose = vi.fn();
  const selected = elements.find((e) => e.code === selectedCode)!;
  const favs = favorites.map((c) => elements.find((e) => e.code === c)!);
  const view = render(
    <PeluCountryListPage
      selectedItem={selected}
      elements={elements}
      favoriteElements={favs}
      onClose={onClose}
    />,
  );
  // The container is looked up on each call, since the page can mount a new list when its
  // configuration changes.
  const list = () => view.container.querySelector('.pcs-list') as HTMLDivElement;
  const rows = () =>
    within(list())
      .queryAllByRole('listitem')
      .map((r) => r.textContent);
  // Works only in search mode: before that, the same label belongs to the button that opens the
  // search.
  const search = (text: string) =>
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
  return { elements, onClose, view, list, rows, search };
}

describe('PeluCountryListPage', () => {
  it('opens on the favourites and closes with the tapped country, or with none by back', () => {
    const { onClose, rows, elements } = open('CN');
    expect(screen.getByText('国家和地区')).toBeInTheDocument();
    expect(rows().slice(0, 4)).toEqual(['中国大陆+86', '中国香港+852', '中国澳门+853', '中国台湾+886']);
    fireEvent.click(screen.getByText('中国香港'));
    expect(onClose).toHaveBeenLastCalledWith(elements.find((e) => e.code === 'HK'));
    fireEvent.click(screen.getByLabelText('back'));
    // `null` tells the caller that nothing was picked, as distinct from a country.
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  it('searches in search mode, keeps the filter after "Cancel" and restores the list by the clear icon', () => {
    const { search, rows } = open('US');
    fireEvent.click(screen.getByLabelText('Search'));
    search('852');
    expect(rows()).toEqual(['中国香港+852']);
    search('zzzz');
    expect(screen.getByText('No country found')).toBeInTheDocument();
    search('852');
    // Cancel leaves search mode but does not touch the text, which is why the one row is still
    // there and the field shows "852" when it is reopened.
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.getByText('国家和地区')).toBeInTheDocument();
    expect(rows()).toEqual(['中国香港+852']);
    fireEvent.click(screen.getByLabelText('Search'));
    expect((screen.getByLabelText('Search') as HTMLInputElement).value).toBe('852');
    fireEvent.click(screen.getByLabelText('clear'));
    expect(rows().length).toBeGreaterThan(4);
  });

  it('jumps to a letter from the index bar, but not in search mode', () => {
    const { list } = open('US');
    const index = screen.getByRole('navigation');
    expect(within(index).getAllByRole('button')[0]).toHaveAccessibleName('favorite');
    fireEvent.click(within(index).getByLabelText('B'));
    // With US selected the page groups by English name, so counting the names that begin with A
    // gives the size of the A group.
    const aRows = codes.filter((r) => r.countryName.startsWith('A')).length;
    // The favourites take 30 + 46 * 4 = 214, then A adds its own header and rows.
    expect(list().scrollTop).toBe(30 + 46 * 4 + 30 + 46 * aRows);
    expect(within(index).getByLabelText('B')).toHaveAttribute('aria-pressed', 'true');

    // Put back to the top so that a jump to C would show as an offset other than 0.
    list().scrollTop = 0;
    fireEvent.click(screen.getByLabelText('Search'));
    fireEvent.click(within(index).getByLabelText('C'));
    expect(list().scrollTop).toBe(0);
    // The tapped letter is still marked in search mode; only the scrolling is held back.
    expect(within(index).getByLabelText('C')).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers "To Top" once the list has moved', () => {
    const { list } = open('CN');
    expect(screen.queryByLabelText('To Top')).toBeNull();
    list().scrollTop = 400;
    // The page learns the offset from the scroll event, so the test sends one after setting the
    // position.
    fireEvent.scroll(list());
    expect(screen.getByLabelText('To Top')).toBeInTheDocument();
    list().scrollTop = 0;
    fireEvent.scroll(list());
    expect(screen.queryByLabelText('To Top')).toBeNull();
  });

  it('draws the star first in the index bar without favourites, and a jump does not fail', () => {
    const elements = codes.map((r) => PeluCountryCodeItem.fromJson(r));
    const us = elements.find((e) => e.code === 'US')!;
    const view = render(<PeluCountryListPage selectedItem={us} elements={elements} onClose={() => {}} />);
    const list = () => view.container.querySelector('.pcs-list') as HTMLDivElement;
    const index = screen.getByRole('navigation');
    fireEvent.click(within(index).getByLabelText('favorite'));
    fireEvent.click(within(index).getByLabelText('A'));
    // A is the first group in the list when there are no favourites, so its jump ends at the top
    // although the star stands before it in the bar.
    expect(list().scrollTop).toBe(0);
  });
});
