import { L } from '@/util/log/log_util';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import {
  PeluCountryListPage,
  PeluCountryLocalizationsScope,
  PeluCountryParams,
  completeBarTheme,
  completeIndexTheme,
  completeListTheme,
  useHasPeluCountryLocalizationsScope,
  usePeluCountryLocalizations,
  type CountryBarTheme,
  type CountryIndexTheme,
  type CountryListTheme,
  type PeluCountryCodeItem,
  type TextStyle,
} from 'country_selector';
import {
  appCountryLocale,
  initFavoriteItems,
  initSelectedItem,
  platformLocaleName,
  regionCodeOf,
  tableItems,
} from './selector_choice';
import './pelu_country_selector.css';

export interface PeluCountrySelectorProps {
  /** Codes, dial codes without "+", or names. */
  favorites?: string[];
  /** A code, a dial code or a name. */
  initialSelection?: string;
  /** Told the starting item once, then every pick. */
  onPicked?: (params: PeluCountryParams) => void;
  toTopStyle?: TextStyle;
  barTheme?: CountryBarTheme;
  listTheme?: CountryListTheme;
  indexTheme?: CountryIndexTheme;
  /** The platform's locale name; the browser's language when not given. */
  localeName?: string;
}

function browserLanguage(): string {
  return typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN';
}

/** The country translations of the app's locale, unless the frame already provides them. */
function CountryLocalizations({ children }: { children: ReactNode }) {
  const provided = useHasPeluCountryLocalizationsScope();
  const [locale] = useState(() => appCountryLocale(browserLanguage()));
  if (provided) return <>{children}</>;
  return <PeluCountryLocalizationsScope locale={locale}>{children}</PeluCountryLocalizationsScope>;
}

/** The dial-code field: shows the selected dial code and opens the country list on a tap. */
export function PeluCountrySelector(props: PeluCountrySelectorProps) {
  return (
    <CountryLocalizations>
      <SelectorField {...props} />
    </CountryLocalizations>
  );
}

function SelectorField({
  favorites = [],
  initialSelection,
  onPicked,
  toTopStyle,
  barTheme,
  listTheme,
  indexTheme,
  localeName,
}: PeluCountrySelectorProps) {
  // Made once with the field: a new configuration from the owner changes nothing.
  const [state] = useState(() => {
    const items = tableItems();
    const regionCode = regionCodeOf(localeName ?? platformLocaleName(browserLanguage()));
    const bar = completeBarTheme(barTheme);
    return {
      items,
      regionCode,
      initial: initSelectedItem(items, initialSelection, regionCode),
      favorites: initFavoriteItems(items, favorites),
      bar,
      list: completeListTheme(listTheme),
      index: completeIndexTheme(indexTheme, bar),
      toTop: toTopStyle,
    };
  });
  const [selected, setSelected] = useState<PeluCountryCodeItem | null>(state.initial);
  const [open, setOpen] = useState(false);
  // The list stays drawn while the sheet slides away.
  const [presented, setPresented] = useState(false);
  // The selector's own record, handed to the owner with every pick.
  const params = useRef(new PeluCountryParams());
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  });

  useEffect(() => {
    L.i(`sysLocaleCountryCode: ${state.regionCode}`);
    picked.current?.(new PeluCountryParams(state.initial));
  }, [state]);

  // Names are translated in place, again whenever the translations in scope change. The field shows
  // only the dial code; the list page reads the names when it opens.
  const localizations = usePeluCountryLocalizations();
  useEffect(() => {
    if (!localizations) return;
    for (const item of state.items) item.localize(localizations);
  }, [localizations, state]);

  const close = (item: PeluCountryCodeItem | null) => {
    setOpen(false);
    if (!item) return;
    setSelected(item);
    params.current.selectedItem = item;
    picked.current?.(params.current);
  };

  return (
    <>
      <button
        type="button"
        className="pelu-country-selector"
        aria-label="国家和地区"
        onClick={() => {
          setPresented(true);
          setOpen(true);
        }}
      >
        {selected?.toString() ?? ''}
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          setPresented(false);
        }}
        className="pelu-country-modal"
      >
        {presented && (
          <PeluCountryListPage
            selectedItem={selected}
            elements={state.items}
            favoriteElements={state.favorites}
            barTheme={state.bar}
            listTheme={state.list}
            indexTheme={state.index}
            toTopStyle={state.toTop}
            title="国家和地区"
            cancelText="Cancel"
            searchHint="Search"
            backgroundColor="#ffffff"
            onClose={close}
          />
        )}
      </IonModal>
    </>
  );
}
