/*
 * Registers the routes for the type tree, the agreements and the circles, plus one control route
 * for tests. A handler reads its parameters with `paramsOf`, works on rows taken from `ctx.store`
 * and answers through `send` with an `ok` or `fail` envelope, whereas the control route replies
 * with plain statuses. Added circles and published policies are pushed onto the lists that the
 * read routes query, so the next request sees them.
 */
import type { DomainModule } from '../context';
import { paramsOf, send, userOf } from '../context';
import { fail, ok } from '../envelope';
import { pageJson } from './paged';
import { NEW_ID_START } from '../store/fixtures';
import {
  agreementJson,
  agreements,
  circleJson,
  circles,
  compareVersions,
  latestAgreement,
  typeById,
  typeJson,
  types,
  type CircleRow,
} from '../store/common';

const ID = /^\d+$/;
const CIRCLE_NAME_MAX = 20;

/** Hot first: the circles with the most members and posts. */
function byHeat(a: CircleRow, b: CircleRow): number {
  // Negative when `a` is hotter, which puts it first: 12 members and 3 posts against a total of 10
  // gives 10 - 15 = -5.
  return b.userCount + b.contentCount - (a.userCount + a.contentCount);
}

export const common: DomainModule = (app, ctx) => {
  app.get('/api/v1/common/type/list', async (_req, reply) => send(reply, ok(types(ctx.store).map(typeJson))));

  app.get('/api/v1/common/type/type_one_list', async (_req, reply) =>
    send(
      reply,
      ok(
        types(ctx.store)
          .filter((t) => t.level === 0)
          .map(typeJson),
      ),
    ),
  );

  app.get('/api/v1/common/agreement/latest', async (req, reply) => {
    const latest = latestAgreement(ctx.store, Number(paramsOf(req).type));
    return send(reply, latest ? ok(agreementJson(latest)) : fail(400, '协议不存在'));
  });

  // Test control: publishes a newer privacy policy (`version`), which the next launch record names.
  app.post('/__control/agreement', async (req, reply) => {
    const version = String(paramsOf(req).version ?? '');
    // Accepts 9 or 9.1.0 and refuses x.1 or a trailing dot. A missing version has become an empty
    // string and fails here too.
    if (!/^\d+(\.\d+)*$/.test(version)) return reply.code(400).send({ error: 'version' });
    const privacy = latestAgreement(ctx.store, 3);
    if (!privacy) return reply.code(400).send({ error: 'no privacy policy' });
    // The copy keeps everything but the id and the version. The id is a string, so it is converted
    // before adding: '3' becomes '1003', not '31000'.
    agreements(ctx.store).push({ ...privacy, id: String(Number(privacy.id) + 1000), version });
    return { version };
  });

  // Answers the latest privacy policy only when it is newer than the version the user accepted.
  app.get('/api/v1/common/agreement/check', async (req, reply) => {
    const { type, version } = paramsOf(req);
    const latest = latestAgreement(ctx.store, Number(type));
    if (!latest) return send(reply, fail(400, '协议不存在'));
    // A user who sends no version counts as having accepted none and gets the document.
    const newer = !version || compareVersions(latest.version, version) > 0;
    return send(reply, newer ? ok(agreementJson(latest)) : ok());
  });

  app.post('/api/v1/common/moment/add', { config: { auth: true } }, async (req, reply) => {
    const p = paramsOf(req);
    const name = (p.moment ?? '').trim();
    // Spreading counts code points instead of UTF-16 units, so a character stored as a surrogate
    // pair counts once.
    if ([...name].length < 2 || [...name].length > CIRCLE_NAME_MAX) {
      return send(reply, fail(400, `圈圈名称需为2到${CIRCLE_NAME_MAX}个字`));
    }
    const two = ID.test(p.twoTypeId ?? '') ? typeById(ctx.store, p.twoTypeId) : undefined;
    // Both levels must agree: second-level type 111 belongs to 11, so sending it with first-level
    // type 12 is refused, as is a first-level id sent as the second-level one.
    if (!two || two.level !== 1 || two.parentId !== p.oneTypeId)
      return send(reply, fail(400, '圈圈类别不存在'));
    const all = circles(ctx.store);
    // Names are unique across all types, compared exactly after trimming.
    if (all.some((c) => c.moment === name)) return send(reply, fail(400, '该圈圈已存在'));
    // The creator counts as the first member, and `isRecommend: 0` keeps the new circle out of the
    // recommended list.
    const row: CircleRow = {
      id: ctx.store.nextId('circle', NEW_ID_START),
      moment: name,
      oneTypeId: two.parentId,
      twoTypeId: two.id,
      activeCount: 0,
      userCount: 1,
      contentCount: 0,
      isRecommend: 0,
      createUser: userOf(req),
    };
    all.push(row);
    return send(reply, ok(circleJson(ctx.store, row), '添加成功'));
  });

  // A first-level type id gives the hot circles of all its second-level types.
  app.get('/api/v1/common/moment/hot_by_type', async (req, reply) => {
    const p = paramsOf(req);
    if (!ID.test(p.typeId ?? '')) return send(reply, fail(400, '类别参数错误'));
    // `filter` returns a new array, so the in-place sort leaves the order of the stored circles
    // alone.
    const hot = circles(ctx.store)
      .filter((c) => c.twoTypeId === p.typeId || c.oneTypeId === p.typeId)
      .sort(byHeat);
    return send(reply, ok(pageJson(hot, p, 30, (c) => circleJson(ctx.store, c))));
  });

  app.get('/api/v1/common/moment/recommend', async (req, reply) => {
    const p = paramsOf(req);
    const recommended = circles(ctx.store)
      .filter((c) => c.isRecommend === 1)
      .sort(byHeat);
    return send(reply, ok(pageJson(recommended, p, 30, (c) => circleJson(ctx.store, c))));
  });
};
