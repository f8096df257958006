import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Locale } from './locale';

export type AssetLoader = (path: string) => Promise<string>;

interface AssetSettings {
  /** Where the app serves the package's asset folder. */
  base: string;
  load: AssetLoader;
}

// Each asset file is read once per process, as the platform's cached asset bundle does.
const cache = new Map<string, Promise<string>>();

async function fetchText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

const assets: AssetSettings = {
  base: 'assets/country_selector/',
  load: (path) => {
    let text = cache.get(path);
    if (!text) {
      text = fetchText(path);
      cache.set(path, text);
      // A failed read may succeed later (the app came back online).
      text.catch(() => cache.delete(path));
    }
    return text;
  },
};

/** Tells the package where its asset folder is served, or how to read it (tests read the files). */
export function configureCountryAssets(settings: Partial<AssetSettings>): void {
  Object.assign(assets, settings);
}

/** The path of a language's translation file inside the package's asset folder. */
export function translationAsset(languageCode: string): string {
  return `i18n/${languageCode}.json`;
}

/** The translations of the country names into one language: two-letter code to display name. */
export class PeluCountryLocalizations {
  private readonly translations = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  /**
   * Reads the language's translation file; no region enters the path, so zh_CN and zh_TW share one.
   * A file that cannot be read or is not a JSON object leaves no translations: every name stays the
   * table's own.
   */
  async load(): Promise<boolean> {
    const path = `${assets.base}${translationAsset(this.locale.languageCode)}`;
    try {
      const decoded: unknown = JSON.parse(await assets.load(path));
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new Error('not a JSON object');
      }
      for (const [code, value] of Object.entries(decoded)) this.translations.set(code, String(value));
    } catch (error) {
      console.warn(`country names ${path}: ${String(error)}`);
    }
    return true;
  }

  translate(code: string): string | null {
    return this.translations.get(code) ?? null;
  }

  static readonly delegate = {
    isSupported(locale: Locale): boolean {
      return ['zh', 'en', 'es', 'ko'].includes(locale.languageCode);
    },
    async load(locale: Locale): Promise<PeluCountryLocalizations> {
      const localizations = new PeluCountryLocalizations(locale);
      await localizations.load();
      return localizations;
    },
    shouldReload(): boolean {
      return false;
    },
  };
}

interface Scope {
  localizations: PeluCountryLocalizations | null;
}

const ScopeContext = createContext<Scope | null>(null);

// One instance per locale for the life of the process; the delegate never asks for a reload.
const loaded = new Map<string, Promise<PeluCountryLocalizations>>();

function loadFor(locale: Locale): Promise<PeluCountryLocalizations> {
  const key = locale.toString();
  let instance = loaded.get(key);
  if (!instance) {
    instance = PeluCountryLocalizations.delegate.load(locale);
    loaded.set(key, instance);
  }
  return instance;
}

/**
 * Makes the translations of `locale` available below it, once they are loaded. An unsupported
 * language provides none, so every name stays the table's.
 */
export function PeluCountryLocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [state, setState] = useState<{ key: string; localizations: PeluCountryLocalizations | null } | null>(
    null,
  );
  const key = locale.toString();
  useEffect(() => {
    if (!PeluCountryLocalizations.delegate.isSupported(locale)) return;
    let alive = true;
    void loadFor(locale).then((localizations) => alive && setState({ key, localizations }));
    return () => {
      alive = false;
    };
  }, [locale, key]);
  const localizations = state?.key === key ? state.localizations : null;
  return <ScopeContext.Provider value={{ localizations }}>{children}</ScopeContext.Provider>;
}

/** The translations in scope here; none while they load or where no scope is above. */
export function usePeluCountryLocalizations(): PeluCountryLocalizations | null {
  return useContext(ScopeContext)?.localizations ?? null;
}

/** Whether a translations scope is above this place at all. */
export function useHasPeluCountryLocalizationsScope(): boolean {
  return useContext(ScopeContext) !== null;
}
