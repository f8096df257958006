import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Global } from '@/common/global';
import { NetHandle } from '@/data/api/handle/net_handle';
import { UserModel } from '@/model/user_model';
import { testApiBase } from '@/testing/api_base_mock';
import { issueTokens } from '../../server/store/session';
import { startStandIn } from '../../server/testing';

/** One request as the stand-in received it. */
export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  /** The "Authorization" header (the client credential), recorded only when asked for. */
  authorization?: string;
}

/**
 * For request-function tests: a stand-in on a free port that records what it was sent, with the app's
 * request layer pointed at it and, given a `userId`, signed in as that user. `setup` adds routes of the
 * test's own; `withAuthorization` records the "Authorization" header too. The test file must also mock the settings with `settingsWithTestApiBase` (vi.mock is
 * hoisted, so it cannot live here). Registers its own hooks: the record is emptied, console traces are
 * muted and transport toasts are dropped before each test.
 */
export async function startRecordedStandIn({
  userId,
  setup,
  withAuthorization = false,
}: { userId?: string; setup?: (app: FastifyInstance) => void; withAuthorization?: boolean } = {}) {
  const sent: SentRequest[] = [];
  const standIn = await startStandIn({
    setup(app) {
      // After the body is parsed and before the checks, so that refused requests are recorded too.
      app.addHook('preValidation', async (req) => {
        const source = (req.method === 'GET' ? req.query : req.body) as Record<string, string> | undefined;
        const request: SentRequest = {
          method: req.method,
          path: req.url.split('?')[0],
          params: { ...source },
        };
        if (withAuthorization) request.authorization = req.headers.authorization;
        sent.push(request);
      });
      setup?.(app);
    },
  });
  testApiBase.url = standIn.baseUrl;

  beforeAll(() => {
    if (userId === undefined) return;
    const token = issueTokens(standIn.store, userId).accessToken;
    Global.getInstance().saveUserModel(UserModel.fromMap({ user_id: userId, access_token: token }));
  });
  afterAll(async () => {
    Global.getInstance().saveUserModel(null);
    await standIn.close();
  });
  beforeEach(() => {
    sent.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    NetHandle.errorToast = { showError: () => {} };
  });
  afterEach(() => vi.restoreAllMocks());

  return { standIn, sent };
}
