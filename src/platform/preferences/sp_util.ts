import { Mutex } from 'async-mutex';
import { preferencesBackend, type PreferencesBackend } from './index';

type Stored = string | boolean;

// The opened store: every entry held in memory so that reads are synchronous and see every write
// started before them; each write is persisted in the background.
class OpenedPreferences {
  constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  get(key: string): Stored | undefined {
    return this.values.get(key);
  }

  put(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    return this.backend.write(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: OpenedPreferences | null = null;
  private static _lock: Mutex | null = null;

  private constructor() {}

  /** The one instance; the first call opens the store, and concurrent first calls open it once. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new Mutex();
    // runExclusive releases the lock when the open fails, so a later call can try again.
    return SpUtil._lock.runExclusive(async () => {
      if (!SpUtil._singleton) {
        const util = new SpUtil();
        await util._init();
        SpUtil._singleton = util;
      }
      return SpUtil._singleton;
    });
  }

  private async _init(): Promise<void> {
    const backend = preferencesBackend();
    const values = new Map<string, Stored>();
    for (const [key, text] of await backend.readAll()) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    SpUtil._prefs = new OpenedPreferences(backend, values);
  }

  /** Writes a text; null (nothing written) while the store is not open yet. */
  static putString(key: string, value: string): Promise<boolean> | null {
    return SpUtil._prefs ? SpUtil._prefs.put(key, value) : null;
  }

  /** Writes a boolean; null (nothing written) while the store is not open yet. */
  static putBool(key: string, value: boolean): Promise<boolean> | null {
    return SpUtil._prefs ? SpUtil._prefs.put(key, value) : null;
  }

  /** The stored text, or the empty text when missing, of another kind or the store is not open. */
  static getString(key: string): string {
    const value = SpUtil._prefs?.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** The stored boolean, or false when missing, of another kind or the store is not open. */
  static getBool(key: string): boolean {
    const value = SpUtil._prefs?.get(key);
    return typeof value === 'boolean' ? value : false;
  }
}
