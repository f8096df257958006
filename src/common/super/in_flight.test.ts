/*
 * Runs inFlight through a call whose end the test controls and through one that fails. Both tests
 * check what the callers get back and that pending drops once the call has ended.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { inFlight } from './in_flight';

describe('inFlight', () => {
  it('sends nothing for a call made while the first is pending, and sends again once it settled', async () => {
    const sent: string[] = [];
    const answers = [deferred<string>(), deferred<string>()];
    const order = inFlight((goods: string) => {
      sent.push(goods);
      // The goods were pushed just above, so length - 1 is this call's own index: 蛋 waits on
      // answers[0], 粮 on answers[1].
      return answers[sent.length - 1].promise;
    });
    const first = order('蛋');
    const second = order('蛋');
    expect(order.pending).toBe(true);
    answers[0].resolve('ok');
    expect(await first).toBe('ok');
    expect(await second).toBeUndefined();
    expect(order.pending).toBe(false);
    const third = order('粮');
    answers[1].resolve('ok again');
    expect(await third).toBe('ok again');
    expect(sent).toEqual(['蛋', '粮']);
  });

  it('opens again after a call that threw', async () => {
    let calls = 0;
    const join = inFlight(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return 'joined';
    });
    await expect(join()).rejects.toThrow('offline');
    expect(join.pending).toBe(false);
    expect(await join()).toBe('joined');
  });
});
