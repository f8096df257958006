export interface AppSettingsService {
  /**
   * Opens this app's own page in the system settings, where refused permissions can be allowed.
   * True when the page was opened, false where no such page exists or it could not be opened.
   */
  openAppSettings(): Promise<boolean>;
}
