/*
 * Runs the home page's start-up tasks against fake push and link services, on a device faked as
 * Android. Each case starts them through `harness`, lets promise chains run out with `settle`
 * where the effect comes through them, then drives the fakes' handlers or link stream by hand.
 * Results are read from the `events` list, the fake push's recorded calls, the opened link targets
 * and the `Global` instance. Cases about a later reaction empty the recordings once start-up is
 * over, or its own entries would be counted too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { TypeModel } from '@/model/type_model';
import { overrideDevicePlatform } from '@/platform/device';
import { fakeAppLinks } from '@/testing/fakes/fake_app_links';
import { fakePush } from '@/testing/fakes/fake_push';
import { fakeDevice } from '@/testing/fake_device';
import type { AppLinkTarget } from './app_link';
import { PUSH_EXTRA_KEY, startHomeTasks, type HomeTaskDeps } from './home_startup';

/**
 * The defaults pass the level and picture checks of `typeTwoMapOf`, so a case spells out only the
 * field that should make a type drop out.
 */
function type(init: Partial<Pick<TypeModel, 'id' | 'type' | 'level' | 'url'>>): TypeModel {
  return Object.assign(new TypeModel(), { level: 1, url: 'http://pics/a.png' }, init);
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already resolved promises
 * are through by then; a chain waiting on a longer timer would not be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness(over: Partial<HomeTaskDeps> = {}) {
  const events: string[] = [];
  const push = fakePush({ registrationId: 'reg-42' });
  const links = fakeAppLinks();
  const opened: AppLinkTarget[] = [];
  const global = Global.getInstance();
  const deps: HomeTaskDeps = {
    global,
    push,
    links,
    getAuth: async () => events.push('sign-in check'),
    // The text is built when the launch record is sent, not when the harness is made, so it shows
    // what `global` held at that moment.
    checkAppUpgrade: async () =>
      events.push(`launch record, package ${global.packageInfo?.appName}, cid ${global.cid}`),
    reloadProfile: async (id) => events.push(`profile of ${id}`),
    signedInUserId: () => '7',
    commonTypeList: async () => new ResponseUtil(true, 200, '', [type({ id: '1', type: '跑步' })]),
    openMessagePage: () => events.push('messages'),
    refreshMessages: () => events.push('messages refreshed'),
    openLink: (target) => opened.push(target),
    actsOnLinks: () => true,
    ...over,
  };
  const stop = startHomeTasks(deps);
  return { events, push, links, opened, global, stop };
}

beforeEach(() => {
  overrideDevicePlatform(fakeDevice('android'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  overrideDevicePlatform(null);
  vi.restoreAllMocks();
});

describe('the home start-up tasks', () => {
  it('sets the push service up, keeps the registration id, clears the badge and sends the launch record once the package information is in', async () => {
    const h = harness();
    await settle();
    expect(h.push.methods()[0]).toBe('setup');
    // Order is left open here: the launch-record chain and the handler installation run side by
    // side and their calls interleave.
    expect(h.push.methods()).toEqual(
      expect.arrayContaining(['addEventHandler', 'getRegistrationId', 'setBadge']),
    );
    expect(h.push.calls.find((c) => c.method === 'setBadge')?.args).toEqual([0]);
    expect(h.global.cid).toBe('reg-42');
    expect(h.events).toContain('sign-in check');
    // Both values prove the waiting: the id is saved before the badge is cleared, and the device
    // information is awaited just before the record.
    expect(h.events).toContain('launch record, package 打卡挑战, cid reg-42');
  });

  it.each([
    ['with the sender type', { [PUSH_EXTRA_KEY]: JSON.stringify({ type: 3 }) }],
    ['without any extra data', {}],
  ])(
    'opens the messages page from an opened notification %s, clearing tags and badge',
    async (_case, extras) => {
      const h = harness();
      await settle();
      h.push.calls.length = 0;
      h.push.handlers.onOpenNotification?.({ extras });
      await settle();
      expect(h.events).toContain('messages');
      // The exact list works because start-up's calls were emptied; the two calls start in this
      // order, neither waiting for the other.
      expect(h.push.methods()).toEqual(['cleanTags', 'setBadge']);
      expect(h.push.calls[1].args).toEqual([0]);
    },
  );

  it('only refreshes the messages for a silent message, opening nothing', async () => {
    const h = harness();
    await settle();
    // Emptied in place, since the harness's closures keep pushing to this same array.
    h.events.length = 0;
    h.push.calls.length = 0;
    for (let i = 0; i < 3; i++) h.push.handlers.onReceiveMessage?.({ extras: { type: 'notice' } });
    await settle();
    expect(h.events).toEqual(['messages refreshed', 'messages refreshed', 'messages refreshed']);
    expect(h.push.methods()).toEqual([]);
  });

  it.each([
    ['reloads the signed-in user profile', '7', ['profile of 7']],
    ['reloads nothing while nobody is signed in', null, []],
  ])('on a notification received, %s', async (_case, userId, expected) => {
    const h = harness({ signedInUserId: () => userId });
    await settle();
    h.events.length = 0;
    h.push.handlers.onReceiveNotification?.({ extras: {} });
    await settle();
    expect(h.events).toEqual(expected);
  });

  // No `settle` is needed before sending: the link listener is registered before `startHomeTasks`
  // returns, and a good link opens its target synchronously.
  it('acts on good app links only, and keeps listening after a bad link and a stream error', async () => {
    const h = harness();
    h.links.send('tabrel://open?activeId=12');
    h.links.send('tabrel://open?activeId=abc');
    h.links.fail(new Error('link stream broke'));
    h.links.send('tabrel://open?momentId=7&x=1');
    h.links.send('tabrel://open?momentId=7');
    expect(h.opened).toEqual([
      { kind: 'active', id: '12' },
      { kind: 'moment', id: '7' },
    ]);
  });

  // `actsOnLinks` is asked for each link, so a page that may not act still listens until it is
  // stopped.
  it('leaves links to the newest home page, and a removed one acts no more', () => {
    const h = harness({ actsOnLinks: () => false });
    h.links.send('tabrel://open?activeId=12');
    expect(h.opened).toEqual([]);
    h.stop();
    expect(h.links.listening).toBe(0);
  });

  it('hands the second-level types with pictures to Global by name, without "其他"', async () => {
    const h = harness({
      commonTypeList: async () =>
        new ResponseUtil(true, 200, '', [
          type({ id: '1', type: '跑步', level: 0 }),
          type({ id: '2', type: '跑步' }),
          type({ id: '3', type: '其他' }),
          type({ id: '4', type: '读书', url: null }),
          type({ id: '5', type: '读书', url: '' }),
          type({ id: '6', type: '跑步', url: 'http://pics/b.png' }),
        ]),
    });
    await settle();
    // Id 1 fails on level, 3 on name, 4 and 5 on picture; 6 then replaces 2 under the same name,
    // leaving one entry.
    expect([...h.global.typeTwoMap.entries()].map(([name, t]) => [name, t.id])).toEqual([['跑步', '6']]);
  });

  it.each([
    ['a failed answer', async () => netFailure<TypeModel[]>()],
    ['an empty list', async () => new ResponseUtil<TypeModel[]>(true, 200, '', [])],
  ])('leaves the type map as it was after %s', async (_case, commonTypeList) => {
    const before = new Map([['跑步', type({ id: '9' })]]);
    Global.getInstance().updateTypeTwoMap(before);
    harness({ commonTypeList });
    await settle();
    // Compares identity, not content: an empty list must not swap in a new empty map.
    expect(Global.getInstance().typeTwoMap).toBe(before);
  });
});
