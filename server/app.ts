import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { Store } from './store/table';
import { userOfAccessToken } from './store/session';
import { faultApplies, faultFromEnv, parseFaultMode, type FaultState } from './faults';
import { fail } from './envelope';
import { paramsOf, send, unauthorized, type ServerContext } from './context';
import { signatureOf } from './signing';
import { domains } from './domains';

export interface ServerOptions {
  store?: Store;
  fault?: FaultState;
  quiet?: boolean;
  /** Address the app reaches this server at (used in picture addresses). */
  publicBase?: string;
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

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const quiet = options.quiet ?? Boolean(process.env.STANDIN_QUIET);
  const ctx: ServerContext = {
    store: options.store ?? new Store(),
    fault: options.fault ?? faultFromEnv(),
    log: quiet ? () => {} : (m) => console.log(`[stand-in] ${m}`),
    publicBase: options.publicBase ?? 'http://127.0.0.1:8090',
  };
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  // The app is served from other origins (Vite, preview, the device's web view): allow them.
  await app.register(cors, { origin: true, allowedHeaders: APP_HEADERS, methods: ['GET', 'POST', 'OPTIONS'] });
  await app.register(formbody);
  app.addContentTypeParser('application/form-data', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.decorateRequest('userId', null);

  app.addHook('onRequest', async (req, reply) => {
    if (!isSignedPath(req.url) || !faultApplies(ctx.fault, req.url)) return;
    switch (ctx.fault.mode) {
      case 'slow':
        await new Promise((r) => setTimeout(r, ctx.fault.slowMs));
        return;
      case '500':
        return reply.code(500).type('application/json').send(JSON.stringify(fail(500, '服务器内部错误')));
      case 'drop':
        req.raw.socket.destroy();
        return reply;
      case 'malformed':
        return reply.code(200).type('application/json').send('{"success":tru');
    }
  });

  // Every app request is signed and carries the tenant headers; the bearer token names the user.
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!isSignedPath(path)) return;
    const h = req.headers;
    if (h['tenant-id'] !== '000000' || h['user-type'] !== 'app') {
      return send(reply, fail(400, '租户信息错误'));
    }
    const timestamp = String(h['timestamp'] ?? '');
    const nonce = String(h['nonce'] ?? '');
    const signature = String(h['signature'] ?? '');
    if (!/^\d+$/.test(timestamp) || !/^\d{1,4}$/.test(nonce) || !/^[0-9a-f]{40}$/.test(signature)) {
      return send(reply, fail(400, '签名校验失败'));
    }
    if (signatureOf(paramsOf(req), timestamp, nonce) !== signature) {
      return send(reply, fail(400, '签名校验失败'));
    }
    const bearer = String(h['blade-auth'] ?? '');
    req.userId = bearer.startsWith('Bearer ') ? userOfAccessToken(ctx.store, bearer.slice(7)) : null;
    if (req.routeOptions.config.auth && !req.userId) return send(reply, unauthorized());
  });

  app.get('/health', async () => ({ ok: true }));

  // Test control: switch the failure mode while running.
  app.post('/__control/fault', async (req) => {
    const body = (req.body ?? {}) as Record<string, string>;
    ctx.fault.mode = parseFaultMode(body.mode);
    ctx.fault.paths = body.paths ? new RegExp(body.paths) : null;
    if (body.slowMs) ctx.fault.slowMs = Number(body.slowMs) || ctx.fault.slowMs;
    return { mode: ctx.fault.mode };
  });

  for (const register of domains) register(app, ctx);
  return { app, ctx };
}
