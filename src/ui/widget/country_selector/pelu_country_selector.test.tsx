/*
 * Drives the dial-code field through its list page by clicks and typing, and checks both the text
 * of the field and what its owner is told. The first group configures no translations and finds a
 * country by its English name; the second feeds the package's i18n files from disk and expects
 * Chinese names. Each test records the owner's calls as long strings in one array, so their order
 * and number are checked together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  PeluCountryLocalizationsScope,
  configureCountryAssets,
  localeChina,
  type PeluCountryParams,
} from 'country_selector';
import { PeluCountrySelector } from './pelu_country_selector';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Returns the live array, which goes on filling after this function ends. The text is taken during
 * the call because the selector hands over one and the same params object on every pick; kept
 * objects would all show the latest item.
 */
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
    // The starting item is told from an effect on mount, so this entry comes before any tap.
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
    // The one entry is the starting item; closing without an item returns before the selection or
    // the owner is touched.
    expect(picked).toHaveLength(1);
  });
});

describe("PeluCountrySelector under the app's translations", () => {
  it('shows the translated names on the list page and hands them to its owner', async () => {
    const reads: Promise<string>[] = [];
    configureCountryAssets({
      load: (path) => {
        // Drops whatever stands before the first "i18n/", so "x/i18n/a.json" is read as
        // "i18n/a.json" in the package's folder under the working directory.
        const file = join(process.cwd(), 'packages/country_selector', path.replace(/^.*?i18n\//, 'i18n/'));
        reads.push(readFile(file, 'utf8'));
        return reads[reads.length - 1];
      },
    });
    const picked: string[] = [];
    render(
      <PeluCountryLocalizationsScope locale={localeChina}>
        <PeluCountrySelector
          initialSelection="CN"
          onPicked={(p) => picked.push(p.selectedItem?.toLongString() ?? '')}
        />
      </PeluCountryLocalizationsScope>,
    );
    // The translations load with the app, long before anyone opens the list.
    await waitFor(() => expect(reads).toHaveLength(1));
    // Waits for the same read inside act, so that updates following it are applied before the list
    // opens.
    await act(async () => void (await reads[0]));
    fireEvent.click(screen.getByLabelText('国家和地区'));
    fireEvent.click(await screen.findByLabelText('Search'));
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'mei guo' } });
    fireEvent.click(await screen.findByText('美国'));
    await waitFor(() => expect(picked).toEqual(['中国大陆(+86)', '美国(+1)']));
  });
});
