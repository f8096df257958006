/** The name of the platform channel the native side answers on. */
export const UPGRADE_CHANNEL = 'appupgrade';

/** The five methods of the upgrade channel, with their argument maps. */
export interface UpgradeChannelMethods {
  /** A folder the app may write to and the system installer may read from. */
  getApkDownloadPath(): Promise<string>;
  /** Starts the system installer on a package file. */
  install(args: { path: string }): Promise<unknown>;
  /** Opens the App Store page of the given id. */
  toAppStore(args: { id: string }): Promise<unknown>;
  /** The subset of the given market package names that is installed, in any order. */
  getInstallMarket(args: { packages: string[] }): Promise<unknown[]>;
  /** Opens the given market at this app's page, with the named activity when one is given. */
  toMarket(args: { marketPackageName: string; marketClassName: string }): Promise<unknown>;
}

export interface AppUpgradePlatform extends UpgradeChannelMethods {
  /**
   * Writes a piece of a downloaded package to `path`: the first piece starts the file anew, later
   * ones are appended. Not a channel method: the file comes before the install.
   */
  writePackagePiece(path: string, piece: Uint8Array, first: boolean): Promise<void>;
}
