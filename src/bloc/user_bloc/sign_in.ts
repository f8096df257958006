import { clearUserStates, requireSignedInUserId, setSignedIn } from '@/bloc/session';
import { messageBloc } from '@/bloc/message_bloc';
import { searchBloc } from '@/bloc/search_bloc';
import { Global } from '@/common/global';
import { loginLoggingApi } from '@/data/api/customer/customer_net_handle';
import { oauthTokenApi } from '@/data/api/customer/oauth_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { PetSkillModel } from '@/model/pet_skill_model';
import { devicePlatform } from '@/platform/device';
import { now } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';
import { L, textOf } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { showConfirmDialog } from '@/view/dialog/confirm_dialog';
import { sessionDependent, type SessionDependents } from './session_dependents';
import { sessionStore } from './session_store';
import type { UserBloc } from './index';

/** The sign-in page's loading dialog, closed by its own handle. */
export interface LoginLoading {
  close(): Promise<void> | void;
}

/** The plan lists by state that a sign-in reloads: all plans first, then these states. */
const PLAN_STATES: (number | undefined)[] = [undefined, 5, 4, 1, 3, 0];

/** Runs a part of another domain's bloc; a part no bloc has registered is skipped. */
function dependent<K extends keyof SessionDependents>(
  name: K,
  run: (part: SessionDependents[K]) => unknown,
): () => unknown {
  return () => {
    const part = sessionDependent(name);
    if (part) return run(part);
    L.i(`${name} is not registered: skipped`);
    return undefined;
  };
}

/** Runs one step; a step that fails is logged and does not stop the ones after it. */
async function attempt(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    L.e(`${what} failed: ${textOf(error)}`);
  }
}

export async function signIn(
  bloc: UserBloc,
  mobile: string,
  code: string,
  loading: LoginLoading | null,
  /** Told when the session is installed and the reloads begin. */
  onReloading: () => void = () => {},
): Promise<ResponseUtil | undefined> {
  const smsCode = code.slice(0, 6);
  const smsId = Global.getInstance().smsId;
  if (!mobile || !smsCode || !smsId) {
    // Nothing to send: the page must not be left under its loading dialog.
    await loading?.close();
    return undefined;
  }
  const res = await oauthTokenApi(mobile, smsCode, smsId);
  const row = res.success ? res.obj : null;
  if (!row) {
    await loading?.close();
    void ToastUtil.show(res.msg);
    return undefined;
  }

  // The session is stored and installed before anyone hears of the sign-in, so that the first
  // request a listener of the flag sends already carries the new token.
  const epoch = sessionStore.takeOver();
  row.attRefreshTime = DateUtil.formatDate(new Date(now()));
  await attempt('storing the session', () => sessionStore.replace(row));
  bloc.setUserInfo(row);
  setSignedIn(true);
  await loading?.close();
  NavigatorUtil.popUntil('/HomePage');
  void ToastUtil.show('登录成功');
  onReloading();

  const reloads: [string, () => unknown][] = [
    [
      'loading the profile',
      async () => {
        try {
          bloc.keepOwnProfile(await bloc.getCustomerByID(requireSignedInUserId()));
        } catch {
          await bloc.getCustomerByID(row.attUserId);
        }
      },
    ],
    ['loading the pet', dependent('getDefaultPetByCustomer', (load) => load())],
    ['loading the capital figures', () => bloc.getCustomerCapital()],
    [
      "loading the user's activities",
      dependent('activeByUserIdList', (load) => load(requireSignedInUserId())),
    ],
    ['checking for unread messages', () => messageBloc.checkMessageRead()],
    ...PLAN_STATES.map((status): [string, () => unknown] => [
      `loading the plans of state ${String(status)}`,
      dependent('planSignByStatusMoreList', (load) => load(status)),
    ]),
    ['loading the recommended posts', dependent('recomPubcontentList', (load) => load())],
    ['loading the followed users', () => bloc.followMoreListByUserId()],
    ["loading the followed users' posts", dependent('idolsContentMoreList', (load) => load())],
  ];
  for (const [what, step] of reloads) {
    // A sign-out (or another sign-in) meanwhile owns the state now.
    if (sessionStore.epoch !== epoch) return undefined;
    await attempt(what, step);
  }
  if (sessionStore.epoch !== epoch) return undefined;
  return sendLoginRecord(bloc);
}

/** The login record on a phone; elsewhere the two inputs are cleared instead. */
async function sendLoginRecord(bloc: UserBloc): Promise<ResponseUtil | undefined> {
  const global = Global.getInstance();
  const platform = devicePlatform().platform();
  if (platform !== 'ios' && platform !== 'android') {
    bloc.clearMob();
    bloc.clearVeri();
    return undefined;
  }
  return loginLoggingApi(
    global.locationCity,
    global.longitude,
    global.latitude,
    global.deviceId,
    platform === 'ios' ? 'iOS' : 'Android',
    global.packageInfo?.version,
    global.packageInfo?.appName,
    global.cid,
  );
}

export function confirmSignOut(bloc: UserBloc): void {
  showConfirmDialog('确定退出账号吗？', '暂不', () => void signOut(bloc));
}

/**
 * Ends the local session: every step runs even when one before it fails, so the session, the
 * profile, the pet, the user's lists and what they searched all go, and the flag goes off, whatever
 * the database does. The device's preferences stay.
 */
export async function endSession(bloc: UserBloc): Promise<void> {
  sessionStore.takeOver();
  const global = Global.getInstance();
  // No session first: whatever a listener of the flag sends from here on goes out as a guest.
  await attempt('dropping the session', () => bloc.setUserInfo(null));
  await attempt('dropping the profile', () => global.saveCustomerModel(null));
  await attempt('dropping the pet', () => {
    global.savePetModel(null);
    global.savePetSkillModel(new PetSkillModel());
  });
  await attempt("dropping the user's lists", () => {
    bloc.clearUserState();
    clearUserStates();
  });
  await attempt('deleting the stored session', () => sessionStore.clear());
  // The next user of the device must not be offered what this one typed.
  await attempt('deleting the search history', () => searchBloc.clearHistory());
  await attempt('turning the flag off', () => setSignedIn(false));
}

/** What a guest sees afresh once the session ended: the recommended posts and no unread mail. */
export async function reloadAsGuest(): Promise<void> {
  await attempt(
    'loading the recommended posts as a guest',
    dependent('recomPubcontentList', (load) => load()),
  );
  await attempt('checking for unread messages', () => messageBloc.checkMessageRead());
}

/**
 * Signs out. Every step runs even when one before it fails: the session, the profile, the pet and
 * the user's lists all go, and the flag goes off, whatever the database or the network do. The page
 * that offered it closes, unless the session ended by itself (`leavePage` false).
 */
export async function signOut(
  bloc: UserBloc,
  { leavePage = true }: { leavePage?: boolean } = {},
): Promise<void> {
  await endSession(bloc);
  await reloadAsGuest();
  if (leavePage) NavigatorUtil.pop();
}
