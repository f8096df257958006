// The key-value store under the preferences. It is read whole when opened, so that reads can be
// synchronous; each write is persisted on its own.
export interface PreferencesBackend {
  /** Every stored entry, as the texts `write` stored. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
}
