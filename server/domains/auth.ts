import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { paramsOf, send, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import { issueTokens, spendRefreshToken } from '../store/session';
import {
  clearSmsLimits,
  isMobileNumber,
  lastSmsCode,
  maskedPhone,
  sendSmsCode,
  smsRefusal,
  smsSendRefusal,
  spendSmsCode,
} from '../store/sms_codes';
import { timeText } from '../store/time_text';
import { findOrCreateUserByPhone, getUser } from '../store/users';

/** Base64 of "clientId:clientSecret" that the token requests must present (HTTP Basic). */
export const CLIENT_CREDENTIAL = process.env.STANDIN_CLIENT_CREDENTIAL || 'ZGV2OmRldl9zZWNyZXQx';

function hasClientCredential(req: FastifyRequest): boolean {
  const given = Buffer.from(String(req.headers.authorization ?? ''));
  const wanted = Buffer.from(`Basic ${CLIENT_CREDENTIAL}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** The session row the app stores: six texts. */
function sessionAnswer(userId: string, tokens: ReturnType<typeof issueTokens>) {
  return {
    user_id: userId,
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'bearer',
    expiration: timeText(new Date(tokens.expiresAt)),
    refresh_time: timeText(),
  };
}

// Sign-in by SMS code and token refresh. The console of the stand-in stands for the phone: every code
// sent is printed there.
export const auth: DomainModule = (app, ctx) => {
  app.post('/auth/oauth/sms', async (req, reply) => {
    const { phone } = paramsOf(req);
    if (!isMobileNumber(phone)) return send(reply, fail(400, '请输入正确的手机号'));
    const refusal = smsSendRefusal(ctx.store, phone);
    if (refusal) return send(reply, fail(400, refusal));
    const { smsId, code } = sendSmsCode(ctx.store, phone);
    ctx.log(`SMS code for ${maskedPhone(phone)}: ${code}`);
    return send(reply, ok({ sms_id: smsId }, '验证码已发送'));
  });

  app.post('/auth/oauth/token', async (req, reply) => {
    if (!hasClientCredential(req)) return send(reply, fail(401, '客户端认证失败'));
    const params = paramsOf(req);
    if (params.grant_type === 'sms_code') {
      const { username, sms_id: smsId, sms_code: code } = params;
      if (!isMobileNumber(username)) return send(reply, fail(400, '请输入正确的手机号'));
      if (!smsId || !code) return send(reply, fail(400, '请输入验证码'));
      const check = spendSmsCode(ctx.store, username, smsId, code);
      if (check !== 'ok') return send(reply, fail(400, smsRefusal(check)));
      const user = findOrCreateUserByPhone(ctx.store, username);
      return send(reply, ok(sessionAnswer(user.id, issueTokens(ctx.store, user.id)), '登录成功'));
    }
    if (params.grant_type === 'refresh_token') {
      if (params.scope !== 'all') return send(reply, fail(400, '授权范围错误'));
      const spent = params.refresh_token ? spendRefreshToken(ctx.store, params.refresh_token) : null;
      if (!spent || !getUser(ctx.store, spent.userId))
        return send(reply, fail(401, '登录已过期，请重新登录'));
      const tokens = issueTokens(ctx.store, spent.userId, Date.now(), spent.family);
      return send(reply, ok(sessionAnswer(spent.userId, tokens), '刷新成功'));
    }
    return send(reply, fail(400, '不支持的授权类型'));
  });

  // For end-to-end tests: the last code sent to a number, as a phone would show it.
  app.get('/__control/sms', async (req, reply) => {
    const { phone } = req.query as { phone?: string };
    const code = phone ? lastSmsCode(ctx.store, phone) : undefined;
    return reply.code(code ? 200 : 404).send({ code: code ?? null });
  });

  // For end-to-end tests, which sign one number in several times a minute: lifts the number's limits.
  app.post('/__control/sms/reset', async (req) => {
    const { phone } = (req.body ?? {}) as { phone?: unknown };
    if (typeof phone === 'string') clearSmsLimits(ctx.store, phone);
    return { ok: true };
  });
};
