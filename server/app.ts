import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { parse as parseForm } from 'fast-querystring';
import { Store } from './store/table';
import { expireTokens, sessions, userOfAccessToken } from './store/session';
import { faultApplies, faultFromEnv, parseFaultMode, parseFaultPaths, type FaultState } from './faults';
import { fail } from './envelope';
import { NoUserError, paramsOf, send, unauthorized, type ServerContext } from './context';
import {
  API_BODY_LIMIT,
  fieldProblem,
  isLoopback,
  isLoopbackHost,
  isLoopbackOrigin,
  ReplayGuard,
} from './request_checks';
import { signatureOf } from './signing';
import { domains } from './domains';

export interface ServerOptions {
  store?: Store;
  fault?: FaultState;
  quiet?: boolean;
  /** Address the app reaches this server at (used in picture addresses). */
  publicBase?: string;
  /** The clock request timestamps are held against (tests that pin the app's clock pin it too). */
  clock?: () => number;
}

export const APP_HEADERS = [
  'user-agent',
  'Tenant-Id',
  'User-Type',
  'timestamp',
  'nonce',
  'signature',
  'Authorization',
  'Blade-Auth',
  'Content-Type',
];

/** Paths whose requests must be signed like every app request. */
export function isSignedPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/auth/');
}

/** Test controls: for callers on this machine only. */
export function isControlPath(path: string): boolean {
  return path.startsWith('/__control/');
}

/**
 * The route a request reached, as registered. Every decision is taken on it and never on the address
 * as sent: "/%61pi/v1/..." reaches an "/api/v1/..." route and must be checked like one.
 */
function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? '';
}

/**
 * A control call from a page in a browser carries its origin; the tests' own calls carry none. A
 * page's request to its own site carries none either, so a site whose name has been rebound to this
 * machine is told apart by the name it asks for.
 */
function controlRefusal(req: FastifyRequest): string | null {
  if (!isLoopback(req.socket.remoteAddress)) return 'control routes answer callers on this machine only';
  if (!isLoopbackHost(req.headers.host)) return 'control routes answer loopback names only';
  if (req.headers.origin !== undefined) return 'control routes do not answer pages';
  return null;
}

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const quiet = options.quiet ?? Boolean(process.env.STANDIN_QUIET);
  const ctx: ServerContext = {
    store: options.store ?? new Store(),
    fault: options.fault ?? faultFromEnv(),
    log: quiet ? () => {} : (m) => console.log(`[stand-in] ${m}`),
    publicBase: options.publicBase ?? 'http://127.0.0.1:8090',
  };
  const replays = new ReplayGuard();
  const clock = options.clock ?? Date.now;
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  // Controls send no CORS headers, so no page can read them; the app's requests stay small.
  app.addHook('onRoute', (route) => {
    if (isControlPath(route.url)) route.config = { ...route.config, cors: false };
    if (isSignedPath(route.url) && route.bodyLimit === undefined) route.bodyLimit = API_BODY_LIMIT;
  });

  // Before CORS, so a refused control call gets no CORS headers either (preflights included).
  app.addHook('onRequest', async (req, reply) => {
    if (!isControlPath(req.url.split('?')[0]) && !isControlPath(routeOf(req))) return;
    const refusal = controlRefusal(req);
    if (refusal)
      return reply
        .code(403)
        .type('application/json')
        .send(JSON.stringify({ error: refusal }));
    if (req.method === 'OPTIONS') return reply.code(404).send();
  });

  // The app sends GET and POST only. A HEAD request would run its GET route's handler (deleting the
  // account is a GET) under a replay key of its own, so a captured GET could be sent again as HEAD.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'HEAD' && isSignedPath(routeOf(req)))
      return reply.code(405).header('allow', 'GET, POST').send();
  });

  // The app is served from other origins (Vite, preview, the device's web view): allow those, and no
  // page of another site. Signed requests carry headers of their own, so the browser asks before each
  // one; the answer may be kept for two hours (the longest a browser keeps one), as a well-configured
  // server lets it.
  await app.register(cors, {
    origin: (origin, done) => done(null, isLoopbackOrigin(origin)),
    allowedHeaders: APP_HEADERS,
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 7200,
  });
  // The app's form bodies come as either type and are read alike: a repeated key becomes a list, which
  // the field checks refuse.
  await app.register(formbody, { parser: parseForm });
  app.addContentTypeParser('application/form-data', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(String(body)));
  });

  app.decorateRequest('userId', null);

  app.addHook('onRequest', async (req, reply) => {
    if (!isSignedPath(routeOf(req)) || !faultApplies(ctx.fault, req.url)) return;
    switch (ctx.fault.mode) {
      case 'slow':
        await new Promise((r) => setTimeout(r, ctx.fault.slowMs));
        return;
      case '500':
        return reply
          .code(500)
          .type('application/json')
          .send(JSON.stringify(fail(500, '服务器内部错误')));
      case 'drop':
        req.raw.socket.destroy();
        return reply;
      case 'malformed':
        return reply.code(200).type('application/json').send('{"success":tru');
    }
  });

  // Every app request is signed, recent, seen once and carries the tenant headers; the bearer token
  // names the user.
  app.addHook('preHandler', async (req, reply) => {
    if (!isSignedPath(routeOf(req))) return;
    const h = req.headers;
    if (h['tenant-id'] !== '000000' || h['user-type'] !== 'app') {
      return send(reply, fail(400, '租户信息错误'));
    }
    const timestamp = String(h['timestamp'] ?? '');
    const nonce = String(h['nonce'] ?? '');
    const signature = String(h['signature'] ?? '');
    if (!/^\d{1,16}$/.test(timestamp) || !/^\d{1,4}$/.test(nonce) || !/^[0-9a-f]{40}$/.test(signature)) {
      return send(reply, fail(400, '签名校验失败'));
    }
    if (signatureOf(paramsOf(req), timestamp, nonce) !== signature) {
      return send(reply, fail(400, '签名校验失败'));
    }
    const badFields = fieldProblem(req.query) ?? (req.method === 'GET' ? null : fieldProblem(req.body));
    if (badFields) return send(reply, fail(400, badFields));
    switch (replays.check(Number(timestamp), nonce, signature, `${req.method} ${routeOf(req)}`, clock())) {
      case 'stale':
        return send(reply, fail(400, '请求已过期，请校准时间后重试'));
      case 'replayed':
        return send(reply, fail(400, '重复的请求'));
    }
    const bearer = String(h['blade-auth'] ?? '');
    req.userId = bearer.startsWith('Bearer ') ? userOfAccessToken(ctx.store, bearer.slice(7)) : null;
    if (req.routeOptions.config.auth && !req.userId) return send(reply, unauthorized());
  });

  // The app's requests are answered in the envelope even when they fail before or inside a route.
  app.setErrorHandler((error: { statusCode?: number; code?: string }, req, reply) => {
    if (error instanceof NoUserError) return send(reply, unauthorized());
    const status = error.statusCode ?? 500;
    if (!isSignedPath(routeOf(req))) {
      return reply
        .code(status)
        .type('application/json')
        .send(JSON.stringify({ error: status < 500 ? error.code : 'internal error' }));
    }
    if (status === 413) return send(reply, fail(413, '内容过长'));
    if (status < 500) return send(reply, fail(400, '参数格式错误'));
    ctx.log(`failed on ${routeOf(req)}: ${String(error)}`);
    return reply
      .code(500)
      .type('application/json')
      .send(JSON.stringify(fail(500, '服务器内部错误')));
  });

  app.get('/health', async () => ({ ok: true }));

  // Test control: the seeded data again and no failure mode, so a journey that changes data does not
  // depend on the journeys before it.
  app.post('/__control/reset', async () => {
    ctx.store = new Store();
    ctx.fault.mode = 'off';
    ctx.fault.paths = null;
    return { reset: true };
  });

  // Test control: switch the failure mode while running.
  app.post('/__control/fault', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    ctx.fault.mode = parseFaultMode(body.mode);
    ctx.fault.paths = parseFaultPaths(body.paths);
    if (body.slowMs) ctx.fault.slowMs = Number(body.slowMs) || ctx.fault.slowMs;
    return { mode: ctx.fault.mode };
  });

  // Test control: shortens the life of access tokens issued from now on (`accessTtlMs`), and ends
  // the tokens issued so far (`expire` = "access", or "all" for the refresh tokens too).
  app.post('/__control/session', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const table = sessions(ctx.store);
    if (body.accessTtlMs !== undefined) {
      const ttl = Number(body.accessTtlMs);
      if (!Number.isSafeInteger(ttl) || ttl < 0) return reply.code(400).send({ error: 'accessTtlMs' });
      table.accessTtlMs = ttl;
    }
    if (body.expire === 'access' || body.expire === 'all')
      expireTokens(ctx.store, { refresh: body.expire === 'all' });
    return { accessTtlMs: table.accessTtlMs };
  });

  for (const register of domains) register(app, ctx);
  return { app, ctx };
}
