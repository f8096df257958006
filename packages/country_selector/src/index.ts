export { codes, type CountryCodeRow } from './constants/country_codes';
export { Locale, localeChina } from './locale';
export { PeluCountryCodeItem, type CountryTranslations } from './pelu_country_code_item';
export {
  PeluCountryLocalizations,
  PeluCountryLocalizationsScope,
  configureCountryAssets,
  translationAsset,
  useHasPeluCountryLocalizationsScope,
  usePeluCountryLocalizations,
  type AssetLoader,
} from './pelu_country_localizations';
export { PeluCountryParams } from './pelu_country_params';
export {
  BLACK54,
  BLACK87,
  BLUE,
  completeBarTheme,
  completeIndexTheme,
  completeListTheme,
  type CompleteBarTheme,
  type CompleteIndexTheme,
  type CompleteListTheme,
  type CountryBarTheme,
  type CountryIndexTheme,
  type CountryListTheme,
  type TextStyle,
} from './themes';
export { PeluCountryListPage, type PeluCountryListPageProps } from './list_page/pelu_country_list_page';
export {
  buildOrdering,
  filterElements,
  jumpOffset,
  FAVORITE,
  type Ordering,
  type Shown,
} from './list_page/ordering';
export { CountryList, type CountryListProps } from './widgets/country_list';
export { CountryIndexBar, type CountryIndexBarProps } from './widgets/country_index_bar';
