import { sessionStore } from '@/bloc/user_bloc/session_store';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { refreshSession } from '@/bloc/user_bloc/session_refresh';
import { now } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';
import { L, textOf } from '@/util/log/log_util';
import { isSignedIn, requireSignedInUserId, setSignedIn } from '@/bloc/session';

/** How long past its expiry time a stored session may still be refreshed: exactly 90 days. */
export const SESSION_GRACE_MS = 90 * 24 * 60 * 60 * 1000;

/**
 * The session check: drops a stored session that is too old, otherwise refreshes its token, installs
 * and stores the new session, loads the profile, turns the flag on and loads the balance. Completes
 * with whether the user ends signed in.
 */
export async function checkSession(): Promise<boolean> {
  // A sign-in or sign-out while the check waits owns the session from then on: the check yields.
  const epoch = sessionStore.epoch;
  const overtaken = () => sessionStore.epoch !== epoch;
  try {
    const row = await userBloc.getUserInfo();
    if (overtaken()) return isSignedIn();
    if (!row) {
      setSignedIn(false);
      return false;
    }
    const expiry = DateUtil.getDateTime(row.attExpiration);
    if (!expiry) throw new Error('the stored session has no readable expiry time');
    if (expiry.getTime() + SESSION_GRACE_MS < now()) {
      setSignedIn(false);
      userBloc.setUserInfo(null);
      Global.getInstance().saveCustomerModel(null);
      sessionStore
        .clear()
        .catch((error: unknown) => L.e(`the old session was not deleted: ${textOf(error)}`));
      return false;
    }

    const outcome = await refreshSession(userBloc, row);
    if (overtaken() || outcome === 'overtaken') return isSignedIn();
    if (outcome !== 'refreshed') {
      // Without a network nothing was decided: the session and the flag stay as they are, and the
      // next check tries again. A refusal turns the flag off; the row stays for the next check.
      if (outcome === 'refused') setSignedIn(false);
      return isSignedIn();
    }

    userBloc.keepOwnProfile(await userBloc.getCustomerByID(requireSignedInUserId()));
    if (overtaken()) return isSignedIn();
    setSignedIn(true);
    await userBloc.getCustomerCapital();
    return true;
  } catch (error) {
    L.e(`session check failed: ${textOf(error)}`);
    if (overtaken()) return isSignedIn();
    setSignedIn(false);
    return false;
  }
}
