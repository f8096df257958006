import { afterAll, beforeAll, beforeEach } from 'vitest';
import { signedCall, startStandIn, type SignedCallOptions } from '../testing';
import { USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';
import { Store } from '../store/table';

export type SeededUser = keyof typeof USERS;
type Params = Record<string, string | number>;

/**
 * For route tests: one stand-in for the test file, a freshly seeded store before every test (the
 * routes change it), and signed calls as any seeded user (or as nobody, with null).
 */
export function standInWithSeededUsers() {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  const tokens = {} as Record<SeededUser, string>;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    s.ctx.store = new Store();
    for (const key of Object.keys(USERS) as SeededUser[]) {
      tokens[key] = issueTokens(s.ctx.store, USERS[key].id).accessToken;
    }
  });
  const call = (who: SeededUser | null, path: string, params: Params = {}, options: SignedCallOptions = {}) =>
    signedCall(s.baseUrl, path, params, { token: who ? tokens[who] : undefined, ...options });
  return {
    get store(): Store {
      return s.ctx.store;
    },
    call,
    /** The answer body of a GET. */
    get: async (who: SeededUser | null, path: string, params: Params = {}) =>
      (await call(who, path, params)).body,
    /** The answer body of a form POST. */
    post: async (
      who: SeededUser | null,
      path: string,
      params: Params = {},
      options: SignedCallOptions = {},
    ) => (await call(who, path, params, { method: 'POST', ...options })).body,
  };
}
