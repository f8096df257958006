import { setSignedIn } from '@/bloc/session';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { Global } from '@/common/global';
import { NetHandle } from '@/data/api/handle/net_handle';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { UserModel } from '@/model/user_model';
import { now } from '@/util/clock';
import { ToastUtil } from '@/view/toast';
import type { FaultMode } from '../../server/faults';
import { issueTokens } from '../../server/store/session';
import { Store } from '../../server/store/table';
import { timeText } from '../../server/store/time_text';
import { startStandIn } from '../../server/testing';

/** One request as the stand-in received it, with the bearer token it carried (or none). */
export interface BlocRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  bearer: string | null;
}

/**
 * For bloc tests: a stand-in on a free port that records what it was sent, with the app's request
 * layer pointed at it. Before each test the server's data is seeded afresh, the record is emptied,
 * faults are off, console prints are muted, toasts are dropped and a fresh local database
 * is installed.
 */
export async function startBlocStandIn() {
  const sent: BlocRequest[] = [];
  let listener: ((request: BlocRequest) => void) | null = null;
  const standIn = await startStandIn({
    // Tests pin the app's clock; the server holds request times against the same one.
    clock: now,
    setup(app) {
      app.addHook('preValidation', async (req) => {
        const source = (req.method === 'GET' ? req.query : req.body) as Record<string, string> | undefined;
        const auth = String(req.headers['blade-auth'] ?? '');
        const request: BlocRequest = {
          method: req.method,
          path: req.url.split('?')[0],
          params: { ...source },
          bearer: auth.startsWith('Bearer ') ? auth.slice(7) : null,
        };
        sent.push(request);
        listener?.(request);
      });
    },
  });
  afterAll(() => standIn.close());
  beforeEach(() => {
    sent.length = 0;
    listener = null;
    standIn.ctx.store = new Store();
    standIn.ctx.fault.mode = 'off';
    standIn.ctx.fault.paths = null;
    vi.spyOn(NetHandle, 'getBaseUrl').mockReturnValue(standIn.baseUrl);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    NetHandle.errorToast = { showError: () => {} };
    vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    installSqlJsBackend();
  });
  afterEach(() => vi.restoreAllMocks());

  return {
    standIn,
    sent,
    /** The server's data of the running test. */
    get store(): Store {
      return standIn.ctx.store;
    },
    /** Hears each request as it arrives, for tests that interleave requests with other events. */
    onRequest(hear: ((request: BlocRequest) => void) | null) {
      listener = hear;
    },
    /** The paths sent so far, in order. */
    paths: () => sent.map((r) => r.path),
    /** Makes requests whose path matches `paths` fail the given way. */
    fault(mode: FaultMode, paths: RegExp | null = null) {
      standIn.ctx.fault.mode = mode;
      standIn.ctx.fault.paths = paths;
    },
    /** A session row the stand-in honours for `userId`, as its token endpoint would issue it. */
    sessionOf(userId: string): UserModel {
      const tokens = issueTokens(standIn.ctx.store, userId);
      return UserModel.fromMap({
        user_id: userId,
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        token_type: 'bearer',
        expiration: timeText(new Date(tokens.expiresAt)),
      });
    },
    /** Installs a session for `userId` in `Global`, as if signed in. */
    /** Installs `userId`'s session and turns the flag on, as a finished sign-in leaves them. */
    installSession(userId: string): UserModel {
      const row = this.sessionOf(userId);
      Global.getInstance().saveUserModel(row);
      setSignedIn(true);
      return row;
    },
  };
}
