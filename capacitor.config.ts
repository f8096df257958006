import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS projects wrap the web build in dist/. The id carries the app's own link scheme
// "tabrel", so the package, the bundle and the links the app answers to belong together.
const config: CapacitorConfig = {
  appId: 'com.tabrel.app',
  appName: '澄栎岚',
  webDir: 'dist',
  plugins: {
    // Fetch and XHR leave through the platform's HTTP stack: no CORS preflight, and "user-agent" goes
    // out. The request layer has a plugin of its own that keeps answers as text (see native_http).
    CapacitorHttp: { enabled: true },
    // The frame draws under a transparent status bar with dark text (see the system UI layer).
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
    // The database holds the session: encrypted with a passphrase kept in the Keychain (iOS) or in
    // preferences sealed by a Keystore key (Android); on iOS its folder is excluded from iCloud
    // backups, on Android the backup rules leave it out.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      iosKeychainPrefix: 'tabrel',
      androidIsEncryption: true,
    },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
