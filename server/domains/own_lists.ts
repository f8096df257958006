import type { FastifyInstance } from 'fastify';
import { paramsOf, send, userOf } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pageJson } from './paged';

/**
 * Lists of one user go to that user only: a `customerId` naming someone else is refused, whatever
 * it is; without one the bearer's own list is meant.
 */
export function otherUserRefusal(userId: string, customerId: string | undefined): Envelope | null {
  return customerId !== undefined && customerId !== userId ? fail(403, '无权查看他人的信息') : null;
}

/** A GET route answering one page of the bearer's own rows. */
export function ownPagedList<T>(
  app: FastifyInstance,
  path: string,
  defaultSize: number,
  rowsOf: (userId: string) => readonly T[],
  toJson: (row: T) => unknown,
): void {
  app.get(path, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    const params = paramsOf(req);
    const refusal = otherUserRefusal(userId, params.customerId);
    if (refusal) return send(reply, refusal);
    return send(reply, ok(pageJson(rowsOf(userId), params, defaultSize, toJson)));
  });
}
