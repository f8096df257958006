import { Locale, PeluCountryCodeItem, codes } from 'country_selector';

/** Fresh items of the whole table, in table order: every selector owns its own. */
export function tableItems(): PeluCountryCodeItem[] {
  return codes.map((row) => PeluCountryCodeItem.fromJson(row));
}

/**
 * The platform's locale name in its own form ("zh_CN", "zh-Hans_CN", "en"), from a language tag such
 * as the browser gives ("zh-CN").
 */
export function platformLocaleName(tag: string): string {
  try {
    const locale = new Intl.Locale(tag);
    return `${locale.language}${locale.script ? `-${locale.script}` : ''}${locale.region ? `_${locale.region}` : ''}`;
  } catch {
    return tag;
  }
}

/** The region of a locale name: what follows its last "_", or the whole name, upper-cased. */
export function regionCodeOf(localeName: string): string {
  const at = localeName.lastIndexOf('_');
  return (at < 0 ? localeName : localeName.slice(at + 1)).toUpperCase();
}

/**
 * The item to start with: the first whose code or name (upper-cased) or whose dial code (exactly) is
 * the initial selection; else the first whose code begins with the region; else the first row.
 */
export function initSelectedItem(
  items: readonly PeluCountryCodeItem[],
  initialSelection: string | undefined,
  regionCode: string,
): PeluCountryCodeItem | null {
  if (initialSelection !== undefined) {
    const wanted = initialSelection.toUpperCase();
    const found = items.find(
      (e) =>
        e.code.toUpperCase() === wanted || e.dialCode === initialSelection || e.name.toUpperCase() === wanted,
    );
    if (found) return found;
  }
  return items.find((e) => e.code.toUpperCase().startsWith(regionCode)) ?? items[0] ?? null;
}

/**
 * The favourites, in table order: items whose code, dial code without its "+", or name (before any
 * translation) is one of the texts, compared upper-cased.
 */
export function initFavoriteItems(
  items: readonly PeluCountryCodeItem[],
  favorites: readonly string[],
): PeluCountryCodeItem[] {
  const wanted = favorites.map((f) => f.toUpperCase());
  return items.filter((e) =>
    wanted.some((w) => e.code.toUpperCase() === w || e.dialCode.slice(1) === w || e.name.toUpperCase() === w),
  );
}

/** The app's locales are zh_CN and en_US; any other language falls back to the first. */
export function appCountryLocale(tag: string): Locale {
  return platformLocaleName(tag).toLowerCase().startsWith('en')
    ? new Locale('en', 'US')
    : new Locale('zh', 'CN');
}
