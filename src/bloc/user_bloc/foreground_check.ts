import { isSignedIn } from '@/bloc/session';
import { Global } from '@/common/global';
import type { UserModel } from '@/model/user_model';
import { now } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';

/** How close to its expiry an access token is refreshed when the app comes back to the foreground. */
export const NEAR_EXPIRY_MS = 5 * 60 * 1000;

/** Whether the row's access token expires within `NEAR_EXPIRY_MS` (or has, or its expiry is unreadable). */
export function sessionNearExpiry(row: UserModel, at = now()): boolean {
  const expiry = DateUtil.getDateTime(row.attExpiration);
  return !expiry || expiry.getTime() - at <= NEAR_EXPIRY_MS;
}

type ForegroundSource = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

/**
 * Calls `onForeground` whenever the app comes back: the page becomes visible again (browser and web
 * view) or the native shell reports "resume". Answers the function that stops listening.
 */
export function watchForeground(onForeground: () => void, source: ForegroundSource = document): () => void {
  const onVisibility = () => {
    if (source.visibilityState === 'visible') onForeground();
  };
  source.addEventListener('visibilitychange', onVisibility);
  source.addEventListener('resume', onForeground);
  return () => {
    source.removeEventListener('visibilitychange', onVisibility);
    source.removeEventListener('resume', onForeground);
  };
}

/**
 * Runs the session check when the app comes back with a signed-in user whose token is about to
 * expire, so a long-running app does not show a signed-in user whose every request fails.
 */
export function checkSessionInForeground(check: () => unknown, source?: ForegroundSource): () => void {
  return watchForeground(() => {
    const row = Global.getInstance().userModel;
    if (isSignedIn() && row && sessionNearExpiry(row)) void check();
  }, source);
}
