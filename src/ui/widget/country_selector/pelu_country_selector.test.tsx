import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PeluCountryParams } from 'country_selector';
import { PeluCountrySelector } from './pelu_country_selector';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function open() {
  const picked: string[] = [];
  render(
    <PeluCountrySelector
      favorites={['86', 'HK', 'MO', 'TW']}
      initialSelection="CN"
      localeName="zh_CN"
      onPicked={(p: PeluCountryParams) => picked.push(p.selectedItem?.toLongString() ?? '')}
    />,
  );
  return { picked, field: screen.getByLabelText('国家和地区') };
}

describe('PeluCountrySelector', () => {
  it('starts on +86, tells its owner once, and takes a pick from the list page', async () => {
    const { picked, field } = open();
    expect(field).toHaveTextContent('+86');
    await waitFor(() => expect(picked).toEqual(['中国大陆(+86)']));

    fireEvent.click(field);
    fireEvent.click(await screen.findByLabelText('Search'));
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'united states' } });
    fireEvent.click(await screen.findByText('United States'));
    await waitFor(() => expect(field).toHaveTextContent('+1'));
    expect(picked).toEqual(['中国大陆(+86)', 'United States(+1)']);
  });

  it('keeps its selection and tells nothing when the list page is left by back', async () => {
    const { picked, field } = open();
    fireEvent.click(field);
    fireEvent.click(await screen.findByLabelText('back'));
    await waitFor(() => expect(screen.queryByLabelText('back')).toBeNull());
    expect(field).toHaveTextContent('+86');
    expect(picked).toHaveLength(1);
  });
});
