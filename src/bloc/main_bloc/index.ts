import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { sharePending } from '@/bloc/share_pending';
import { setSessionCheck } from '@/common/session_check';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import {
  acceptAgreement,
  checkAppUpgrade,
  checkAppInfo,
  getInstallMarket,
  type CheckMode,
} from './launch_decision';
import { checkSession } from './session_check';
import { checkSessionInForeground } from '@/bloc/user_bloc/foreground_check';

export type { CheckMode } from './launch_decision';

/** The application's bloc: the home tab, the session check and the launch decision. */
export class MainBloc extends BlocBase {
  /** The installed app market chosen for upgrades (Android). */
  installMarket: string | null = null;
  /** This application's stored upgrade-prompt row, as last read by the launch decision. */
  upgradeRecord: AppUpgradeRecord | null = new AppUpgradeRecord();
  /** Set once the updated-agreement page has been opened (Android); never cleared. */
  agreementPageOpened = false;
  /** The agreement versions this process has already asked about or recorded as accepted. */
  readonly agreementVersionsAsked = new Set<string | null>();
  /** The index of the home page's current tab. */
  indexPage = 0;
  private readonly indexSubject = new Replay<number>();

  get indexPageStream(): Observable<number> {
    return this.indexSubject.stream;
  }

  setIndexPage(index: number): void {
    if (index === this.indexPage) return;
    this.indexPage = index;
    this.indexSubject.add(index);
  }

  /**
   * The session check; checks that overlap (a pull-to-refresh during the start-up check) share one
   * refresh, since each refresh spends the refresh token the other would send.
   */
  readonly getAuth: () => Promise<boolean> = sharePending(() => checkSession());

  /** Sends the launch record and, from its answer, opens the updated-agreement page and offers the upgrade. */
  checkAppUpgrade(mode: CheckMode): Promise<void> {
    return checkAppUpgrade(this, mode);
  }

  getInstallMarket(): Promise<string | null> {
    return getInstallMarket(this);
  }

  _checkAppInfo(mode: CheckMode) {
    return checkAppInfo(this, mode);
  }

  /** Records the acceptance of an updated agreement, so that this start does not ask for it again. */
  acceptAgreement(version: string): Promise<void> {
    return acceptAgreement(this, version);
  }
}

export const mainBloc = lazy(() => new MainBloc());

// The failed-load page checks the session before it retries.
setSessionCheck(() => mainBloc.getAuth());

// So does the app coming back to the foreground with a token about to expire.
if (typeof document !== 'undefined') checkSessionInForeground(() => mainBloc.getAuth());
