import type { Global } from '@/common/global';
import { setUpPush } from '@/common/outside_services';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { TYPE_LEVEL_TWO, type TypeModel } from '@/model/type_model';
import type { AppLinksService } from '@/platform/app_links';
import type { PushHandler, PushMessage, PushService } from '@/platform/push';
import { L, textOf } from '@/util/log/log_util';
import { parseAppLink, type AppLinkTarget } from './app_link';

/** The key under which an Android push payload carries its sender's JSON fields. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** What the home page's start-up tasks work with; the page gives the real ones, tests their fakes. */
export interface HomeTaskDeps {
  global: Global;
  push: PushService;
  links: AppLinksService;
  /** The stored sign-in check. */
  getAuth: () => Promise<unknown>;
  /** The launch record with its agreement and upgrade decisions. */
  checkAppUpgrade: () => Promise<unknown>;
  /** Reloads the profile of the signed-in user. */
  reloadProfile: (userId: Id) => Promise<unknown>;
  /** The signed-in user's id from the stored sign-in, or none. */
  signedInUserId: () => Id | null;
  commonTypeList: () => Promise<ResponseUtil<TypeModel[]>>;
  /** Opens the messages page, or brings back the one already open. */
  openMessagePage: () => void;
  /** Refreshes the unread count and an open messages page, opening nothing. */
  refreshMessages: () => void;
  openLink: (target: AppLinkTarget) => void;
  /** Whether this home page is the one that acts on links (the topmost one still on the stack). */
  actsOnLinks: () => boolean;
}

function logged(what: string): (error: unknown) => void {
  return (error) => L.e(`${what} failed: ${textOf(error)}`);
}

/** The sender's message kind in an Android payload, for the log only. */
export function pushTypeOf(message: PushMessage): unknown {
  const extra = message.extras?.[PUSH_EXTRA_KEY];
  if (typeof extra !== 'string') return undefined;
  try {
    return (JSON.parse(extra) as { type?: unknown } | null)?.type;
  } catch {
    return undefined;
  }
}

/** The second-level types with pictures, by name; "其他" is left out and a later name replaces an earlier. */
export function typeTwoMapOf(types: readonly TypeModel[]): Map<string, TypeModel> {
  const map = new Map<string, TypeModel>();
  for (const t of types) {
    if (t.level !== TYPE_LEVEL_TWO || t.type === null || t.type === '其他' || !t.url) continue;
    map.set(t.type, t);
  }
  return map;
}

/**
 * Starts the home page's tasks side by side, none awaited by the caller: device information then the
 * sign-in check, the push set-up with the launch record, the push handlers, the app-link listener and
 * the circle types. Returns what stops the link listener.
 */
export function startHomeTasks(deps: HomeTaskDeps): () => void {
  // _initDeviceInfo. The launch record reads the package and device information, so it waits for
  // them rather than race them.
  const deviceInfo = deps.global.initDeviceInfo().catch(logged('device information'));
  deviceInfo.then(() => deps.getAuth()).catch(logged('the sign-in check'));

  // _initPlatformState
  void (async () => {
    const push = await setUpPush(deps.push);
    const registrationId = await push.getRegistrationId();
    deps.global.saveCid(registrationId);
    await push.setBadge(0);
    await deviceInfo;
    await deps.checkAppUpgrade();
  })().catch(logged('the push set-up and launch record'));

  // addEventHandler
  void installPushHandlers(deps).catch(logged('installing the push handlers'));

  // _handleIncomingLinks
  const stopLinks = deps.links.listen({
    onLink: (url) => {
      if (!deps.actsOnLinks()) return;
      L.i(`app link: ${url}`);
      const target = parseAppLink(url);
      if (target) deps.openLink(target);
    },
    onError: logged('the app-link stream'),
  });

  // _typeTwolist
  void deps
    .commonTypeList()
    .then((res) => {
      if (!res.success || !res.obj || res.obj.length === 0) return;
      deps.global.updateTypeTwoMap(typeTwoMapOf(res.obj));
    })
    .catch(logged('loading the circle types'));

  return stopLinks;
}

async function installPushHandlers(deps: HomeTaskDeps): Promise<void> {
  const { push } = deps;
  await push.applyPushAuthority({ sound: true, alert: true, badge: true });
  const openMessages =
    (what: string): PushHandler =>
    (message) => {
      L.i(`${what}: ${JSON.stringify(message)}`);
      L.i(`push type: ${textOf(pushTypeOf(message))}`);
      void push.cleanTags().catch(logged('clearing the push tags'));
      void push.setBadge(0).catch(logged('resetting the badge'));
      deps.openMessagePage();
    };
  await push.addEventHandler({
    onReceiveNotification: (message) => {
      L.i(`notification received: ${JSON.stringify(message)}`);
      const userId = deps.signedInUserId();
      if (userId !== null) void deps.reloadProfile(userId).catch(logged('reloading the profile'));
    },
    onOpenNotification: openMessages('notification opened'),
    // A message nobody saw or tapped only brings the state up to date: pages open on a tap alone.
    onReceiveMessage: (message) => {
      L.i(`message received: ${JSON.stringify(message)}`);
      deps.refreshMessages();
    },
  });
}
