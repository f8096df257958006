import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store/table';
import type { FaultState } from './faults';
import { fail, stringify, type Envelope } from './envelope';

export interface ServerContext {
  store: Store;
  fault: FaultState;
  /** Console line of the stand-in (silent when STANDIN_QUIET is set). */
  log: (message: string) => void;
  /** The public address of this server, for picture addresses it hands out. */
  publicBase: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user named by the "Blade-Auth" bearer token, or null. */
    userId: string | null;
  }
  interface FastifyContextConfig {
    /** The route needs a signed-in user; without one it answers 401 "请求未授权". */
    auth?: boolean;
  }
}

/** A domain of the stand-in: registers its routes on the API server. */
export type DomainModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Sends an envelope; bigint ids are written as plain digits. */
export function send(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(stringify(envelope));
}

/** Thrown when a route asks for the user of a request that names none; answered 401. */
export class NoUserError extends Error {}

/**
 * The user of a route declared with `config: { auth: true }` (the hook has already refused others);
 * a route that forgot the declaration still answers 401, never 500.
 */
export function userOf(req: FastifyRequest): string {
  if (!req.userId) throw new NoUserError('the request names no user');
  return req.userId;
}

export const unauthorized = () => fail(401, '请求未授权');

/** Query (GET) or form body (POST) of a request as a plain map of texts. */
export function paramsOf(req: FastifyRequest): Record<string, string> {
  const source = (req.method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source ?? {})) {
    if (v === undefined || v === null) continue;
    out[k] = String(Array.isArray(v) ? v[0] : v);
  }
  return out;
}
