/*
 * Tests the browser's push channel from the stream to the screen. A fake `EventSource` takes the
 * place of the connection, and fake timers make the banner's stay and the reconnect delays exact.
 * Each case calls `start`, which loads the module anew, sets it up and installs spy handlers; it
 * then feeds events through `FakeEventSource.last` and looks at the handlers, the banner and the
 * list of connections made.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushService } from './types';

// A stand-in for the browser's EventSource: the test opens, drops and feeds each connection.
class FakeEventSource {
  /**
   * Holds the connections in the order they were made, so its length tells whether the code
   * connected again.
   */
  static made: FakeEventSource[] = [];
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners: ((event: MessageEvent<string>) => void)[] = [];

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  static get last(): FakeEventSource {
    return FakeEventSource.made[FakeEventSource.made.length - 1];
  }

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void) {
    // Listeners for other event types are dropped, so only a subscription to `push` receives what
    // `send` delivers.
    if (type === 'push') this.listeners.push(listener);
  }

  close() {
    // Only notes the call: a closed source can still be dropped or fed, which lets a case check
    // that nothing follows.
    this.closed = true;
  }

  open() {
    this.onopen?.(new Event('open'));
  }

  drop() {
    this.onerror?.(new Event('error'));
  }

  send(data: string) {
    for (const listener of this.listeners) listener(new MessageEvent('push', { data }));
  }
}

/**
 * The `activeId` is a bare number of twenty digits, too long for a JavaScript number; the message
 * below expects it as text with each digit kept.
 */
const NOTICE =
  '{"title":"<b>打卡提醒</b>","content":"今天还没有打卡","extras":{"type":"sign","activeId":12345678901234567890}}';
const NOTICE_MESSAGE = {
  title: '<b>打卡提醒</b>',
  body: '今天还没有打卡',
  extras: { type: 'sign', activeId: '12345678901234567890' },
};

const SETUP = { appKey: 'k', channel: 'developer-default', production: false, debug: true };

/** A fresh start of the app: the module's state is new, the browser's storage is what it was. */
async function start(): Promise<{
  push: PushService;
  handlers: Required<PushHandlers>;
  pushWebBase: string;
}> {
  vi.resetModules();
  // Imported after the reset, so the module's handlers, registration promise and stream start out
  // empty.
  const push: PushService = (await import('./browser_push')).browserPush;
  const { settings } = await import('@/common/settings');
  const handlers = { onReceiveNotification: vi.fn(), onOpenNotification: vi.fn(), onReceiveMessage: vi.fn() };
  await push.setup(SETUP);
  await push.addEventHandler(handlers);
  return { push, handlers, pushWebBase: settings.pushWebBase };
}

const banner = () => screen.queryByRole('status');

describe('browser push', () => {
  beforeEach(() => {
    localStorage.clear();
    FakeEventSource.made = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    // Has to be in place before `start`, so that timers set from then on run on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Some cases end with a banner still up, which the next case's queries would otherwise find.
    document.body.innerHTML = '';
  });

  it('listens under its registration id and hands each notification to the received handler and a banner, as text', async () => {
    const { push, handlers, pushWebBase } = await start();
    const id = await push.getRegistrationId();
    expect(FakeEventSource.made.map((s) => s.url)).toEqual([
      `${pushWebBase}/push/stream?registrationId=${id}`,
    ]);

    FakeEventSource.last.send(NOTICE);
    expect(handlers.onReceiveNotification).toHaveBeenCalledWith(NOTICE_MESSAGE);
    expect(banner()).toHaveTextContent('<b>打卡提醒</b>');
    expect(banner()).toHaveTextContent('今天还没有打卡');
    // The title's markup shows as characters and makes no element.
    expect(banner()!.querySelector('b')).toBeNull();

    // Nothing to show: a message of the app's own goes to its handler without a banner.
    document.body.innerHTML = '';
    FakeEventSource.last.send('{"extras":{"type":"refresh"}}');
    // Text that cannot be parsed must be passed over without reaching a handler or raising a
    // banner.
    FakeEventSource.last.send('not an event');
    expect(handlers.onReceiveMessage).toHaveBeenCalledWith({
      title: undefined,
      body: undefined,
      extras: { type: 'refresh' },
    });
    // The one call is from the first notice.
    expect(handlers.onReceiveNotification).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
  });

  it('sets up one stream however many home pages set it up, and closes it when the page goes', async () => {
    const { push } = await start();
    // The stream is already there, so `connect` returns without making a second one.
    await push.setup(SETUP);
    expect(FakeEventSource.made).toHaveLength(1);
    window.dispatchEvent(new Event('pagehide'));
    expect(FakeEventSource.last.closed).toBe(true);
    FakeEventSource.last.drop();
    // A minute is twice the longest reconnect delay, so a retry still pending after the close
    // would show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
  });

  const down = (card: Element) => fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 100 });
  const moveBy = (card: Element, dx: number, dy: number) =>
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });

  // The offsets are in pixels from the press at (100, 100): a tremble of 4 and 3 still counts as a
  // tap, while 60 up or 120 sideways is a swipe.
  it.each([
    ['a tap', 0, 0, true],
    ['a tap that trembles', 4, -3, true],
    ['a swipe up', 0, -60, false],
    ['a swipe to the side', 120, 10, false],
  ])(
    '%s on the banner puts it away, opening the notification only for a tap',
    async (_what, dx, dy, opens) => {
      const { push, handlers } = await start();
      FakeEventSource.last.send(NOTICE);
      // A newer home page replaced the handlers while the banner was up.
      const newer = { ...handlers, onOpenNotification: vi.fn() };
      await push.addEventHandler(newer);

      const card = screen.getByRole('button', { name: /打卡提醒/ });
      down(card);
      moveBy(card, dx, dy);
      fireEvent.pointerUp(card, { pointerId: 1 });
      // A browser can send a click after the release of a swipe too, so the click alone must not
      // open the notification.
      fireEvent.click(card);

      expect(newer.onOpenNotification).toHaveBeenCalledTimes(opens ? 1 : 0);
      if (opens) expect(newer.onOpenNotification).toHaveBeenCalledWith(NOTICE_MESSAGE);
      // `deliver` looks up the handlers at the moment of the tap, so the ones replaced meanwhile
      // stay silent.
      expect(handlers.onOpenNotification).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(banner()).toBeNull();
    },
  );

  it('leaves the banner on screen for five seconds, longer while a finger holds it, and lets a newer one take its place', async () => {
    const { handlers } = await start();
    FakeEventSource.last.send('{"title":"第一条"}');
    await vi.advanceTimersByTimeAsync(4000);
    expect(banner()).toHaveTextContent('第一条');
    // Now 5300 ms in all: the five seconds and a little time for the banner to leave.
    await vi.advanceTimersByTimeAsync(1300);
    expect(banner()).toBeNull();

    FakeEventSource.last.send('{"title":"第二条"}');
    const card = screen.getByRole('button', { name: /第二条/ });
    down(card);
    // Longer than the usual five seconds, with the finger still down.
    await vi.advanceTimersByTimeAsync(8000);
    expect(banner()).toHaveTextContent('第二条');
    moveBy(card, 0, 10);
    fireEvent.pointerUp(card, { pointerId: 1 });

    FakeEventSource.last.send('{"content":"第三条"}');
    await vi.advanceTimersByTimeAsync(300);
    // The newer banner replaces the held one instead of stacking on it.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(banner()).toHaveTextContent('第三条');
    expect(handlers.onOpenNotification).not.toHaveBeenCalled();
  });

  it('connects again after a drop, waiting twice as long after each failure and from the start once a stream opened', async () => {
    await start();
    const waits: number[] = [];
    const dropAndWait = async () => {
      const before = FakeEventSource.made.length;
      FakeEventSource.last.drop();
      // A real `EventSource` reconnects by itself after many errors, so the dropped one must be
      // closed for the code's own delays to count.
      expect(FakeEventSource.made[before - 1].closed).toBe(true);
      let waited = 0;
      while (FakeEventSource.made.length === before) {
        // Time moves in steps of 250 ms, so each wait is measured to that grain.
        await vi.advanceTimersByTimeAsync(250);
        waited += 250;
      }
      waits.push(waited);
    };
    // Seven drops without an open in between: the wait doubles from 1000 to 16000, and the next,
    // which would be 32000, is held at 30000.
    for (let i = 0; i < 7; i++) await dropAndWait();
    // A stream that opened sets the delay back, so the eighth wait is 1000 again.
    FakeEventSource.last.open();
    await dropAndWait();
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 1000]);
  });

  it('keeps the registration id it made once across starts, and a new browser makes another', async () => {
    const first = await start();
    const [a, b] = await Promise.all([first.push.getRegistrationId(), first.push.getRegistrationId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    // This start has fresh modules, so the same id can only have come from `localStorage`.
    expect(await (await start()).push.getRegistrationId()).toBe(a);
    localStorage.clear();
    expect(await (await start()).push.getRegistrationId()).not.toBe(a);
  });
});
