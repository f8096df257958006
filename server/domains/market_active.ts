/*
 * Serves two marketing routes for a signed-in user: a page of the user's revive coupons, and a
 * draw that hatches a pet's skill egg. The coupon route checks the wanted status and turns the
 * matching coupons into a page. The hatching route passes its checks in order, first the client
 * credential, then the channel, then the user's own pet, and only then draws, so a refused request
 * changes nothing.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { paramsOf, send, userOf, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import { CLIENT_CREDENTIAL } from './auth';
import { pageJson } from './paged';
import { couponJson, couponsOf } from '../store/coupons';
import { drawJson, HATCH_CHANNEL, hatchEgg } from '../store/pet_eggs';
import { ownPet } from '../store/pets';

// Marketing: the user's revive coupons and the hatching activity behind the pet's skill egg.

/** Whether "Authorization" carries the app's client credential, the one of the token requests. */
export function hasClientCredential(req: FastifyRequest): boolean {
  const given = Buffer.from(String(req.headers.authorization ?? ''));
  const expected = Buffer.from(`Basic ${CLIENT_CREDENTIAL}`);
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const marketActive: DomainModule = (app, ctx) => {
  const auth = { config: { auth: true } };

  app.get('/api/v1/marketing/selectMarketingReliveByCustomer', auth, async (req, reply) => {
    const p = paramsOf(req);
    // A missing status becomes an empty text and fails the pattern, so the Number() below yields
    // 1, 2 or 3.
    if (!/^[123]$/.test(p.status ?? '')) return send(reply, fail(400, '参数错误'));
    // One instant serves both the selection and the JSON, so a coupon that expires meanwhile is
    // not judged two ways.
    const now = new Date();
    const rows = couponsOf(ctx.store, userOf(req), Number(p.status), now);
    return send(reply, ok(pageJson(rows, p, 30, (c) => couponJson(c, now))));
  });

  app.post('/api/v1/marketing/partHatchActivity', auth, async (req, reply) => {
    if (!hasClientCredential(req)) return send(reply, fail(401, '客户端认证失败'));
    const p = paramsOf(req);
    if (p.channelId !== HATCH_CHANNEL) return send(reply, fail(400, '活动渠道不存在'));
    const pet = ownPet(ctx.store, userOf(req), p.petId);
    if (!pet) return send(reply, fail(400, '宠物不存在'));
    const drawn = hatchEgg(ctx.store, pet);
    return send(reply, drawn.ok ? ok(drawJson(drawn.value), '砸蛋成功') : fail(drawn.code, drawn.msg));
  });
};
