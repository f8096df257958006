import { sharePending } from '@/bloc/share_pending';
import { Global } from '@/common/global';
import { oauthRefreshTokenApi } from '@/data/api/customer/oauth_net_handle';
import { NET_ERROR_CODE } from '@/data/response_util';
import type { UserModel } from '@/model/user_model';
import { now } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';
import { L, textOf } from '@/util/log/log_util';
import { ToastUtil } from '@/view/toast';
import { sessionStore } from './session_store';
import { signOut } from './sign_in';
import type { UserBloc } from './index';

/** How a refresh of the session ended. */
export type RefreshOutcome =
  /** The new row is installed and stored. */
  | 'refreshed'
  /** The server refused the refresh token: the session is over. */
  | 'refused'
  /** The refresh did not reach the server, or its answer could not be read: nothing was decided. */
  | 'offline'
  /** A sign-in or sign-out took over the session meanwhile; its result was dropped. */
  | 'overtaken';

export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录';

/** The user of each access token a refresh replaced, so a late refusal of one is sent again. */
const replacedTokens = new Map<string, string>();

/**
 * Refreshes the session of `row` once; calls made while a refresh is pending share it, because each
 * refresh spends the refresh token another one would send.
 */
export const refreshSession = sharePending(
  async (bloc: UserBloc, row: UserModel): Promise<RefreshOutcome> => {
    const epoch = sessionStore.epoch;
    const res = await oauthRefreshTokenApi(row.attRefreshToken);
    if (sessionStore.epoch !== epoch) return 'overtaken';
    const fresh = res.success ? res.obj : null;
    if (!fresh) return res.code === NET_ERROR_CODE ? 'offline' : 'refused';
    // The old refresh token is spent now: the new row is installed and stored before anything else.
    fresh.attRefreshTime = DateUtil.formatDate(new Date(now()));
    replacedTokens.set(row.attAccessToken, row.attUserId);
    bloc.setUserInfo(fresh);
    await sessionStore
      .replace(fresh)
      .catch((error: unknown) => L.e(`the refreshed session was not stored: ${textOf(error)}`));
    return 'refreshed';
  },
);

/** Ends a session the server no longer accepts: the one sign-out path, staying on the page, and a toast. */
const endExpiredSession = sharePending(async (bloc: UserBloc): Promise<void> => {
  if (!Global.getInstance().userModel) return;
  await signOut(bloc, { leavePage: false });
  void ToastUtil.show(SESSION_EXPIRED_TEXT);
});

/**
 * The request layer's recovery after a refused access token: true when the request may be sent again
 * with the session now installed.
 */
export async function recoverSession(bloc: UserBloc, sentToken: string): Promise<boolean> {
  const row = Global.getInstance().userModel;
  if (!row) return false;
  // The token is no longer the installed one: send again only when a refresh of the same user's
  // session replaced it, never as a user who signed in since.
  if (row.attAccessToken !== sentToken) return replacedTokens.get(sentToken) === row.attUserId;
  const outcome = await refreshSession(bloc, row);
  const after = Global.getInstance().userModel;
  if (outcome === 'refreshed') return after !== null && replacedTokens.get(sentToken) === after.attUserId;
  if (outcome === 'refused') await endExpiredSession(bloc);
  return false;
}
