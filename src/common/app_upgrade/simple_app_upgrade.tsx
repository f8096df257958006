import { useRef, useState, type CSSProperties } from 'react';
import {
  DownloadStatus,
  downloadStatusText,
  UpgradeChannel,
  type AppMarketInfo,
} from '@/platform/app_upgrade';
import { L, textOf } from '@/util/log/log_util';
import { LiquidLinearProgressIndicator } from './liquid_progress_indicator';
import { downloadRefused, packagePath, progressOf, upgradeRoute } from './upgrade_decisions';
import type { UpgradeEnvironment } from './upgrade_environment';
import './app_upgrade.css';

/** Material light-blue accent. */
const LIGHT_BLUE_ACCENT = '#40C4FF';
const PRIMARY = 'var(--ion-color-primary, #3880ff)';

export interface SimpleAppUpgradeWidgetProps {
  headingStyle?: CSSProperties;
  descriptionLines: string[];
  /** The updated-agreement page lies just below: "以后再说" closes it too. */
  agreementPageOpened: boolean;
  upgradeLabelStyle?: CSSProperties;
  upgradeFillColors?: string[];
  laterLabelStyle?: CSSProperties;
  apkUrl?: string | null;
  forceUpdate: boolean;
  isShow: boolean;
  appMarketInfo?: AppMarketInfo | null;
  onLater?: () => void;
  onUpgrade?: () => void;
  onDownloadProgress?: (received: number, total: number) => void;
  onDownloadStatus?: (status: DownloadStatus, error?: unknown) => void;
  /** Closes the dialog this content is shown in. */
  closeDialog: () => void;
  environment: UpgradeEnvironment;
}

function logged(what: string): (error: unknown) => void {
  return (error) => L.e(`${what} failed: ${textOf(error)}`);
}

/** The upgrade offer: what the new version brings, "以后再说" unless forced, and "马上升级". */
export function SimpleAppUpgradeWidget(props: SimpleAppUpgradeWidgetProps) {
  const { descriptionLines, forceUpdate, upgradeFillColors } = props;
  const env = props.environment;
  const [progress, setProgress] = useState(0);
  // A failed or stalled download says so, and "马上升级" starts it again.
  const [failed, setFailed] = useState(false);
  // Read and written by handlers only: the status guards against a second download and is not
  // something the dialog shows.
  const status = useRef<DownloadStatus | null>(null);
  const closing = useRef(false);

  const updateDownloadStatus = (next: DownloadStatus, error?: unknown) => {
    status.current = next;
    props.onDownloadStatus?.(next, error);
  };

  const onLaterTap = async () => {
    if (closing.current) return;
    closing.current = true;
    // The dialog closes whatever happens to the row: a failed write must not trap the user in it.
    try {
      if (props.isShow) await env.writeRecord(0);
    } catch (error) {
      logged('storing the put-off offer')(error);
    }
    try {
      props.onLater?.();
    } catch (error) {
      logged('the later handler')(error);
    }
    // Only the dialog closes: the changed-agreement prompt below it stays until the user answers it,
    // so putting off an upgrade never skips the consent.
    props.closeDialog();
  };

  const downloadApk = async (url: string) => {
    if (downloadRefused(status.current)) {
      L.i(`当前下载状态：${downloadStatusText(status.current)},不能重复下载。`);
      return;
    }
    updateDownloadStatus(DownloadStatus.start);
    setFailed(false);
    try {
      const path = packagePath(await UpgradeChannel.apkDownloadPath);
      await env.download(url, path, (received, total) => {
        if (total !== -1) props.onDownloadProgress?.(received, total);
        setProgress(progressOf(received, total));
      });
      // Complete once the whole package is written, whether or not its length was known.
      setProgress(1);
      env.writeRecord(1).catch(logged('storing the completed download'));
      updateDownloadStatus(DownloadStatus.done);
      props.closeDialog();
      UpgradeChannel.installAppForAndroid(path).catch(logged('starting the installer'));
    } catch (error) {
      L.e(textOf(error));
      setProgress(0);
      setFailed(true);
      updateDownloadStatus(DownloadStatus.error, error);
    }
  };

  const clickOk = () => {
    props.onUpgrade?.();
    switch (upgradeRoute(env.platform, props.apkUrl)) {
      case 'appStore':
        UpgradeChannel.toAppStore().catch(logged('opening the App Store'));
        break;
      case 'download':
        void downloadApk((props.apkUrl ?? '').trim());
        break;
      case 'market':
        UpgradeChannel.toMarket(props.appMarketInfo ?? null).catch(logged('opening the market'));
        break;
    }
  };

  const fill = upgradeFillColors?.length === 2 ? upgradeFillColors : [PRIMARY, PRIMARY];
  return (
    <div className="app-upgrade">
      <div className="app-upgrade__heading" style={props.headingStyle}>
        版本升级
      </div>
      <div className="app-upgrade__lines">
        {descriptionLines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
      <div className="app-upgrade__divider" />
      <div className="app-upgrade__actions">
        {!forceUpdate && (
          <button
            type="button"
            className="app-upgrade__later"
            style={props.laterLabelStyle}
            onClick={onLaterTap}
          >
            以后再说
          </button>
        )}
        <button
          type="button"
          className={`app-upgrade__ok${forceUpdate ? ' app-upgrade__ok--alone' : ''}`}
          style={{
            background: `linear-gradient(to bottom right, ${fill[0]}, ${fill[1]})`,
            ...props.upgradeLabelStyle,
          }}
          onClick={clickOk}
        >
          马上升级
        </button>
      </div>
      {failed && (
        <div className="app-upgrade__failed" role="alert">
          下载失败，请点击“马上升级”重试
        </div>
      )}
      {progress > 0 && (
        <div className="app-upgrade__progress">
          <LiquidLinearProgressIndicator value={progress} valueColor={LIGHT_BLUE_ACCENT} borderRadius={20} />
        </div>
      )}
    </div>
  );
}
