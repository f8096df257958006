import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from './testing';

const ORIGIN = 'http://127.0.0.1:14173';

interface SseEvent {
  event: string;
  data: string;
}

// A listener that reads the stream the way a browser does: events end at a blank line, comments are
// skipped and the data lines of one event are joined with "\n".
async function listen(baseUrl: string, registrationId: string) {
  const abort = new AbortController();
  const res = await fetch(`${baseUrl}/push/stream?registrationId=${registrationId}`, {
    headers: { Origin: ORIGIN },
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Holds the text after the last complete event until more bytes arrive.
  let buffered = '';
  let ended = false;
  const events: SseEvent[] = [];
  // Started without being awaited: the stream stays open, so waiting for it here would keep
  // `listen` from returning.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // `stream: true` keeps the bytes of a character split between two chunks, which the
        // Chinese texts make likely to matter.
        buffered += decoder.decode(value, { stream: true });
        let end: number;
        // One chunk may hold several events or only part of one, so complete blocks are taken out
        // until no blank line is left.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const lines = block.split('\n').filter((line) => !line.startsWith(':'));
          // A block of comments alone, such as the server's ": connected", is not an event and
          // must not count in `events.length`.
          if (lines.length === 0) continue;
          // Cuts off the name, the colon and one space: for `data` that is six characters. It
          // relies on the server writing that space.
          const field = (name: string) =>
            lines.filter((line) => line.startsWith(`${name}: `)).map((line) => line.slice(name.length + 2));
          events.push({ event: field('event')[0] ?? 'message', data: field('data').join('\n') });
        }
      }
    } catch {
      // Aborted by the test.
    }
    // Reached after an abort as well as after a normal end.
    ended = true;
  })();
  return {
    res,
    events,
    // A function, because a plain value would stay at the false it had when `listen` returned.
    ended: () => ended,
    finished: pump,
    // Waits for the reader to stop, so no event is added after `close` resolves.
    close: async () => {
      abort.abort();
      await pump;
    },
  };
}

describe('the push channel', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  const send = async (fields: Record<string, string>) => {
    const res = await fetch(`${s.baseUrl}/__control/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
    return { status: res.status, body: (await res.json()) as { delivered?: number; error?: string } };
  };
  // Checks up to 100 times, 10 ms apart, so a notification that never comes fails the test after
  // about a second.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  it('streams what the control route sends to the registration id, to the app’s origin, digits and lines intact', async () => {
    const a = await listen(s.baseUrl, 'reg-a');
    expect(a.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(a.res.headers.get('access-control-allow-origin')).toBe(ORIGIN);

    // The number is beyond what a JavaScript number holds exactly, so its digits are checked in
    // the raw text and left out of the parsed comparison. The line breaks make the server split
    // the payload over several data lines.
    const extras = '{\n  "type": "message",\n  "activeId": 12345678901234567890\n}';
    expect(
      (await send({ registrationId: 'reg-a', title: '打卡提醒', content: '今天还没有打卡', extras })).body,
    ).toEqual({
      delivered: 1,
    });
    await until(() => a.events.length === 1);
    expect(a.events[0].event).toBe('push');
    expect(a.events[0].data).toContain('"activeId": 12345678901234567890');
    expect(JSON.parse(a.events[0].data)).toMatchObject({
      title: '打卡提醒',
      content: '今天还没有打卡',
      extras: { type: 'message' },
    });
    await a.close();
  });

  it('sends to every connected stream when no registration id is given, and to none for an unknown one', async () => {
    const a = await listen(s.baseUrl, 'reg-a');
    const b = await listen(s.baseUrl, 'reg-b');
    // Both streams are open here, and each must hold exactly one event after the next send, which
    // shows that this one reached neither.
    expect((await send({ registrationId: 'reg-unknown', title: '无人接收' })).body).toEqual({ delivered: 0 });
    expect((await send({ title: '全员通知', content: '' })).body).toEqual({ delivered: 2 });
    await until(() => a.events.length === 1 && b.events.length === 1);
    for (const listener of [a, b])
      expect(JSON.parse(listener.events[0].data)).toEqual({ title: '全员通知', content: '', extras: {} });
    await Promise.all([a.close(), b.close()]);
  });

  it.each([
    ['not JSON', '{type:1}'],
    ['a list', '[1,2]'],
    ['a text', '"message"'],
  ])('refuses extras that are %s', async (_what, extras) => {
    // The first text does not parse at all; the other two are valid JSON but not objects.
    expect(await send({ title: 't', extras })).toMatchObject({ status: 400 });
  });

  // The second id reaches the server as "has space", and the third is one character over the limit
  // of 64.
  it.each(['', 'has%20space', 'x'.repeat(65)])(
    'refuses a stream for the registration id "%s"',
    async (registrationId) => {
      const res = await fetch(`${s.baseUrl}/push/stream?registrationId=${registrationId}`);
      expect(res.status).toBe(400);
    },
  );

  it('forgets a stream its browser closed and ends open streams when the server closes', async () => {
    const gone = await listen(s.baseUrl, 'reg-gone');
    await gone.close();
    // The server learns of the closed connection a little later, so the send is repeated until it
    // reaches no stream.
    await expect
      .poll(async () => (await send({ registrationId: 'reg-gone', title: 't' })).body.delivered)
      .toBe(0);

    const own = await startStandIn();
    const open = await listen(own.baseUrl, 'reg-open');
    // Resolves only if the server ends its open streams itself; the listener is not aborted here,
    // so the end it sees comes from the server.
    await own.close();
    await open.finished;
    expect(open.ended()).toBe(true);
  });
});
