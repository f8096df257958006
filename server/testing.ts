import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { signatureOf } from './signing';
import { Store } from './store/table';

// For tests: a stand-in on a free port with a fresh store, and a signed client that speaks to it
// like the app does (its own signing, independent of the app's code).
export async function startStandIn(options: ServerOptions & { setup?: (app: FastifyInstance) => void } = {}) {
  const store = options.store ?? new Store();
  const { app, ctx } = await buildServer({ quiet: true, ...options, store });
  options.setup?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  ctx.publicBase = baseUrl;
  return { baseUrl, store, ctx, app, close: () => app.close() };
}

export interface SignedCallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  /** Value of "Authorization" (the Basic client credential). */
  authorization?: string;
}

// Counted rather than drawn, so that two calls of one test never share a nonce.
let lastNonce = 0;

export async function signedCall(
  baseUrl: string,
  path: string,
  params: Record<string, string | number | boolean> = {},
  options: SignedCallOptions = {},
): Promise<{ status: number; body: any; text: string }> {
  const texts = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const timestamp = String(Date.now());
  lastNonce = (lastNonce + 1) % 10000;
  const nonce = String(lastNonce);
  const headers: Record<string, string> = {
    'Tenant-Id': '000000',
    'User-Type': 'app',
    timestamp,
    nonce,
    signature: signatureOf(texts, timestamp, nonce),
  };
  if (options.token) headers['Blade-Auth'] = `Bearer ${options.token}`;
  if (options.authorization) headers['Authorization'] = options.authorization;
  const query = new URLSearchParams(texts).toString();
  const method = options.method ?? 'GET';
  const res =
    method === 'GET'
      ? await fetch(`${baseUrl}${path}${query ? `?${query}` : ''}`, { headers })
      : await fetch(`${baseUrl}${path}`, {
          method,
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: query,
        });
  const text = await res.text();
  let body: any = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, body, text };
}
