/*
 * Takes a fake page to the background and back under a fixed clock and counts the session checks,
 * depending on the token's remaining time and on whether a user is signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/model/user_model';
import { fakePage } from '@/testing/fake_page';
import { signInForTest, signOutForTest } from '@/testing/signed_in';
import { setClock } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';
import { checkSessionInForeground, NEAR_EXPIRY_MS } from './foreground_check';

const NOW = new Date(2024, 2, 9, 14, 5, 33).getTime();

afterEach(() => {
  setClock(null);
  signOutForTest();
});

describe('coming back to the foreground', () => {
  // The margin is inclusive: exactly `NEAR_EXPIRY_MS` left still runs the check, one second more
  // does not.
  it.each([
    ['expires within the margin', NEAR_EXPIRY_MS, true, 2],
    ['has expired', -1000, true, 2],
    ['has time left', NEAR_EXPIRY_MS + 1000, true, 0],
    ['expires soon, but nobody is signed in', 0, false, 0],
  ])('with a token that %s runs the session check accordingly', (_case, leftMs, signedIn, checks) => {
    setClock(() => NOW);
    const row: UserModel = signInForTest('7');
    row.attExpiration = DateUtil.formatDate(new Date(NOW + leftMs));
    if (!signedIn) signOutForTest();
    const page = fakePage();
    const check = vi.fn();
    const stop = checkSessionInForeground(check, page.source);
    page.hide();
    page.show();
    page.resume();
    stop();
    // Once stopped, the watcher must ignore the page, so this extra show leaves the count at 2.
    page.show();
    expect(check).toHaveBeenCalledTimes(checks);
  });
});
