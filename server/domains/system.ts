import { paramsOf, send, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import { challengeDays, reviveDays, signupSettings } from '../store/system_settings';
import { issueUploadToken, UPLOAD_BUCKET } from '../store/uploads';

// Server settings the publishing form and the picture uploads read.
export const system: DomainModule = (app, ctx) => {
  const base = '/api/v1/system/setting';

  app.get(`${base}/getChallengeDays`, async (_req, reply) => send(reply, ok(challengeDays(ctx.store))));

  app.get(`${base}/getSignupSetting`, async (_req, reply) => send(reply, ok(signupSettings(ctx.store))));

  app.get(`${base}/getActiveDays`, async (_req, reply) => send(reply, ok(reviveDays(ctx.store))));

  // Only a signed-in user may upload, and only into the app's own bucket.
  app.get(`${base}/getUploadToken`, { config: { auth: true } }, async (req, reply) => {
    const { bucketName } = paramsOf(req);
    if (!bucketName) return send(reply, fail(400, '参数错误'));
    if (bucketName !== UPLOAD_BUCKET) return send(reply, fail(400, '存储空间不存在'));
    return send(reply, ok(issueUploadToken(ctx.store, Date.now(), bucketName)));
  });
};
