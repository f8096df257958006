import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AppMarketInfo, DownloadStatus } from '@/platform/app_upgrade';
import { L, textOf } from '@/util/log/log_util';
import type { UpgradeEnvironment } from './upgrade_environment';

/** An upgrade offer. */
export interface AppUpgradeInfo {
  /** The updated-agreement page was opened just below the dialog. */
  agreementPageOpened: boolean;
  descriptionLines: string[];
  /** The package to download on Android; null or empty means none. */
  apkUrl: string | null;
  forceUpdate: boolean;
  /** The dialog is shown only when this is true. */
  isShow: boolean;
}

export interface AppUpgradeOptions {
  headingStyle?: CSSProperties;
  upgradeLabelStyle?: CSSProperties;
  laterLabelStyle?: CSSProperties;
  onLater?: () => void;
  onUpgrade?: () => void;
  onDownloadProgress?: (received: number, total: number) => void;
  onDownloadStatus?: (status: DownloadStatus, error?: unknown) => void;
  appMarketInfo?: AppMarketInfo | null;
  environment: UpgradeEnvironment;
}

/** The role the dialog closes with; the only one it lets close it. */
const CLOSE_ROLE = 'upgrade-close';
const PRIMARY = 'var(--ion-color-primary, #3880ff)';

export class AppUpgrade {
  /** Opens the upgrade dialog once `offer` yields one to show; returns at once. */
  static appUpgrade(offer: Promise<AppUpgradeInfo | null>, options: AppUpgradeOptions): void {
    offer
      .then((info) => {
        if (info?.isShow === true) return AppUpgrade._showUpgradeDialog(info, options);
      })
      .catch((error: unknown) => L.e(textOf(error)));
  }

  /**
   * A modal dialog that neither a tap beside it nor back closes: only its own buttons do. It is
   * rendered into a root of its own, so it needs nothing from the page it opens over.
   */
  static async _showUpgradeDialog(info: AppUpgradeInfo, options: AppUpgradeOptions): Promise<void> {
    // Loaded on first use, so that modules reaching the dialog can be imported where no DOM exists,
    // and so that the start-up, which rarely offers an upgrade, does not carry the dialog.
    const [{ modalController }, { defineCustomElement }, { SimpleAppUpgradeWidget }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-modal.js'),
      import('./simple_app_upgrade'),
    ]);
    defineCustomElement();
    const host = document.createElement('div');
    const root = createRoot(host);
    const modal = await modalController.create({
      component: host,
      cssClass: 'app-upgrade-modal',
      backdropDismiss: false,
      canDismiss: async (_data?: unknown, role?: string) => role === CLOSE_ROLE,
    });
    // The app's back handler leaves an overlay marked so alone.
    modal.dataset.noBack = '';
    // Rendered before the modal presents, so that it opens at the content's height.
    flushSync(() =>
      root.render(
        <SimpleAppUpgradeWidget
          headingStyle={options.headingStyle}
          descriptionLines={info.descriptionLines}
          agreementPageOpened={info.agreementPageOpened}
          upgradeLabelStyle={options.upgradeLabelStyle}
          upgradeFillColors={[PRIMARY, PRIMARY]}
          laterLabelStyle={options.laterLabelStyle}
          apkUrl={info.apkUrl}
          forceUpdate={info.forceUpdate}
          isShow={info.isShow}
          appMarketInfo={options.appMarketInfo}
          onLater={options.onLater}
          onUpgrade={options.onUpgrade}
          onDownloadProgress={options.onDownloadProgress}
          onDownloadStatus={options.onDownloadStatus}
          environment={options.environment}
          closeDialog={() => {
            modal
              .dismiss(undefined, CLOSE_ROLE)
              .catch((error: unknown) => L.e(`closing the upgrade dialog failed: ${textOf(error)}`));
          }}
        />,
      ),
    );
    void modal.onDidDismiss().then(() => root.unmount());
    await modal.present();
  }
}
