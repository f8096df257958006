/*
 * Shows the country list with a title or search bar above it and an index bar beside it, and
 * reports the picked country through `onClose`. The incoming props are held as a configuration,
 * from which the ordering is built; the search text then filters that ordering into the rows and
 * groups on display. The list and the index bar share one scroll reference, so a tapped letter can
 * move the list. Changed props take effect only outside search mode, and they clear the search
 * text and mount both widgets anew.
 */
import { useMemo, useRef, useState } from 'react';
import type { PeluCountryCodeItem } from '../pelu_country_code_item';
import {
  completeBarTheme,
  completeIndexTheme,
  completeListTheme,
  textCss,
  type CompleteBarTheme,
  type CompleteIndexTheme,
  type CompleteListTheme,
  type TextStyle,
} from '../themes';
import { CountryIndexBar } from '../widgets/country_index_bar';
import { CountryList } from '../widgets/country_list';
import { ArrowBack, ArrowUpward, ClearIcon, SearchIcon } from '../widgets/icons';
import { buildOrdering, filterElements } from './ordering';
import './pelu_country_list_page.css';

/**
 * A theme passed in must be complete, as it is used in place of the defaults and not merged with
 * them.
 */
export interface PeluCountryListPageProps {
  /** The item the selector shows; China orders the page by pinyin. */
  selectedItem: PeluCountryCodeItem | null;
  /**
   * Compared by identity, so the caller should pass the same array between renders: a new one
   * starts the page over and clears a kept filter. With China selected, the page writes `pinyin`
   * onto these very items.
   */
  elements: PeluCountryCodeItem[];
  /**
   * These should be the same objects as in `elements`. The search goes through `elements`, so
   * initials written onto separate copies would not be found. The array is compared by identity
   * too.
   */
  favoriteElements?: PeluCountryCodeItem[];
  barTheme?: CompleteBarTheme;
  listTheme?: CompleteListTheme;
  indexTheme?: CompleteIndexTheme;
  /**
   * Only the font size and the colour are read, with 24 and white as defaults.
   */
  toTopStyle?: TextStyle;
  title?: string;
  cancelText?: string;
  searchHint?: string;
  backgroundColor?: string;
  /** Closes the page with the picked country, or with none (back). */
  onClose: (item: PeluCountryCodeItem | null) => void;
}

/**
 * The props the page currently works from. They can lag behind the real ones while the user
 * searches.
 */
interface Config {
  selectedItem: PeluCountryCodeItem | null;
  elements: PeluCountryCodeItem[];
  favoriteElements: PeluCountryCodeItem[];
  /** Grows with every start over, so the list and the index bar begin afresh. */
  generation: number;
}

// One empty list, so that a page opened without favourites does not see a new one every render.
const NO_FAVORITES: PeluCountryCodeItem[] = [];

/**
 * Compares spellings and does not parse colours: "#FFF" counts as white because case is ignored,
 * while a white written in a form not listed does not. It decides whether the search field is
 * grey, to stand out from a white bar, or white.
 */
const isWhite = (color: string) =>
  ['#fff', '#ffffff', 'white', 'rgb(255, 255, 255)'].includes(color.toLowerCase());

/**
 * Taking the focus away from the field closes the on-screen keyboard. The check covers a document
 * with no active element and one that is not an HTML element.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The full-screen list on which a country or region is picked. */
export function PeluCountryListPage({
  selectedItem,
  elements,
  favoriteElements = NO_FAVORITES,
  barTheme,
  listTheme,
  indexTheme,
  toTopStyle,
  title = '国家和地区',
  cancelText = 'Cancel',
  searchHint = 'Search',
  backgroundColor = '#fff',
  onClose,
}: PeluCountryListPageProps) {
  const bar = barTheme ?? completeBarTheme(undefined);
  const rows = listTheme ?? completeListTheme(undefined);
  // The defaults of the index bar are worked out from the bar theme, so `bar` has to be settled
  // first.
  const index = indexTheme ?? completeIndexTheme(undefined, bar);
  const [searchMode, setSearchMode] = useState(false);
  const [text, setText] = useState('');
  const [toTop, setToTop] = useState(false);
  // Filled by the list and read by the index bar, the search button and the "To Top" button.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // A new configuration starts the page over, unless the user is searching.
  const [config, setConfig] = useState<Config>({ selectedItem, elements, favoriteElements, generation: 0 });
  // Setting state during render makes React render again at once, before the children. The new
  // configuration then equals the props, so this does not loop. Props changed during a search are
  // noticed in the render after Cancel, and the search text is cleared then as well.
  if (
    !searchMode &&
    (config.selectedItem !== selectedItem ||
      config.elements !== elements ||
      config.favoriteElements !== favoriteElements)
  ) {
    // The generation is part of both widgets' keys, so raising it mounts them anew and drops their
    // own state, including the scroll position.
    setConfig({ selectedItem, elements, favoriteElements, generation: config.generation + 1 });
    setText('');
    setToTop(false);
  }

  // Tied to the configuration alone, so typing does not rebuild it. Building writes `pinyin` onto
  // the items, but a second run gives the same values: the full pinyin is set first and the
  // favourites' initials after it.
  const ordering = useMemo(
    () => buildOrdering(config.selectedItem, config.elements, config.favoriteElements),
    [config],
  );
  // An empty text gives the favourites and all letters; any other text leaves the separate
  // favourites section out.
  const shown = useMemo(() => filterElements(text, ordering), [text, ordering]);

  const scrollToTop = () => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  };

  return (
    <div className="pcs-page" style={{ background: backgroundColor }}>
      <header className="pcs-bar" style={{ background: bar.backgroundColor }}>
        {searchMode ? (
          <div
            className="pcs-search-row"
            onPointerDown={(e) => e.target === e.currentTarget && hideKeyboard()}
          >
            <label
              className="pcs-search"
              style={{ background: isWhite(bar.backgroundColor) ? '#eeeeee' : '#ffffff' }}
            >
              <SearchIcon size={bar.iconStyle.fontSize} color={bar.hintStyle.color} />
              <input
                className="pcs-search__input"
                type="search"
                autoFocus
                value={text}
                placeholder={searchHint}
                aria-label={searchHint}
                enterKeyHint="search"
                style={
                  {
                    ...textCss(bar.inputStyle),
                    '--pcs-hint-color': bar.hintStyle.color,
                  } as React.CSSProperties
                }
                onChange={(e) => setText(e.target.value)}
              />
              {text !== '' && (
                <button
                  type="button"
                  className="pcs-search__clear"
                  aria-label="clear"
                  onClick={() => setText('')}
                >
                  <ClearIcon size={16} color={bar.hintStyle.color} />
                </button>
              )}
            </label>
            <button
              type="button"
              className="pcs-bar__cancel"
              style={textCss(bar.titleStyle)}
              onClick={() => setSearchMode(false)}
            >
              {cancelText}
            </button>
          </div>
        ) : (
          <>
            <button type="button" className="pcs-bar__back" aria-label="back" onClick={() => onClose(null)}>
              <ArrowBack size={22} color={bar.iconStyle.color} />
            </button>
            <h1 className="pcs-bar__title" style={textCss(bar.titleStyle)}>
              {title}
            </h1>
            <button
              type="button"
              className="pcs-bar__action"
              aria-label={searchHint}
              onClick={() => {
                // The text is not reset, so a filter kept from an earlier search shows in the
                // field again.
                setSearchMode(true);
                // Only the header changes with the mode, so the list is still mounted and can be
                // moved right here.
                scrollToTop();
              }}
            >
              <SearchIcon size={bar.iconStyle.fontSize} color={bar.actionStyle.color} />
            </button>
          </>
        )}
      </header>
      <div className="pcs-body" onPointerDown={hideKeyboard}>
        <CountryList
          key={config.generation}
          list={shown.list}
          onPick={(item) => onClose(item)}
          scrollRef={scrollRef}
          listTheme={rows}
          onScroll={(offset) => setToTop(offset > 0)}
        />
        <CountryIndexBar
          key={`index-${config.generation}`}
          scrollRef={scrollRef}
          letters={ordering.letters}
          grouping={shown.grouping}
          searchMode={searchMode}
          indexTheme={index}
        />
      </div>
      {toTop && (
        <button
          type="button"
          className="pcs-to-top"
          title="To Top"
          aria-label="To Top"
          onClick={() =>
            requestAnimationFrame(() => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }))
          }
        >
          <ArrowUpward size={toTopStyle?.fontSize ?? 24} color={toTopStyle?.color ?? '#fff'} />
        </button>
      )}
    </div>
  );
}
