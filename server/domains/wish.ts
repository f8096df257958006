/*
 * Keeps the wishes and the lights on them: a list of rows, plus a map from wish id to the set of
 * devices that lit it. Adding a wish writes to both, the two light routes change the sets, and
 * withdrawing removes the row and its set together. The device routes need no sign-in and go by
 * the device id sent, while the personal list and the withdrawal go by the signed-in user.
 */
import type { DomainModule } from '../context';
import { paramsOf, send, userOf } from '../context';
import { fail, ok } from '../envelope';
import { NEW_ID_START } from '../store/fixtures';
import { timeText } from '../store/time_text';
import { wishes, wishJson, type WishRow } from '../store/wish';
import { pageJson } from './paged';

const WISH_MAX = 40;
const noDevice = () => fail(400, '缺少设备标识');
const noWish = () => fail(400, '愿望不存在');

export const wish: DomainModule = (app, ctx) => {
  // Looked up through ctx.store on each call, since tests may put a new store in its place; a
  // table kept from the start would go stale.
  const table = () => wishes(ctx.store);
  const find = (id: string | undefined) => table().rows.find((w) => w.id === id);

  app.get('/api/v1/wish/wishIsShowList', async (_req, reply) =>
    send(
      reply,
      ok(
        table()
          .rows.filter((w) => w.isShow)
          .map(wishJson),
      ),
    ),
  );

  // Works before sign-in and without a device id (a browser has none); a signed-in user also owns
  // the wish.
  app.post('/api/v1/wish/wishAdd', async (req, reply) => {
    const p = paramsOf(req);
    // Line breaks are removed, not turned into spaces, and this happens before the length is
    // counted.
    const text = (p.wish ?? '').replace(/[\r\n]/g, '').trim();
    if (!text) return send(reply, fail(400, '请输入愿望'));
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, where text.length would say two.
    if ([...text].length > WISH_MAX) return send(reply, fail(400, `愿望不能超过${WISH_MAX}个字`));
    const deviceId = p.deviceid || null;
    // The route doesn't require sign-in, so the owner is whatever req.userId holds; a wish without
    // an owner appears in no personal list.
    const row: WishRow = {
      id: ctx.store.nextId('wish', NEW_ID_START),
      wish: text,
      deviceId,
      customerId: req.userId,
      createTime: timeText(),
      isShow: true,
    };
    // New rows go at the end, which the personal list relies on to show the newest first.
    table().rows.push(row);
    // The wall shows a new wish lit for the device that made it.
    if (deviceId) table().lights.set(row.id, new Set([deviceId]));
    return send(reply, ok(wishJson(row)));
  });

  app.post('/api/v1/wish/wishLightDeviceAdd', async (req, reply) => {
    const p = paramsOf(req);
    if (!p.deviceid) return send(reply, noDevice());
    const row = find(p.id);
    if (!row) return send(reply, noWish());
    // The first light on a wish starts a new set. A set ignores a device it already holds, so
    // repeating the call leaves lightNum unchanged.
    const lit = table().lights.get(row.id) ?? new Set<string>();
    lit.add(p.deviceid);
    table().lights.set(row.id, lit);
    return send(reply, ok({ lightNum: lit.size }));
  });

  app.post('/api/v1/wish/wishDeviceCancel', async (req, reply) => {
    const p = paramsOf(req);
    if (!p.deviceid) return send(reply, noDevice());
    const row = find(p.wishid);
    if (!row) return send(reply, noWish());
    // Putting out a light that was not lit still succeeds with the current count, or 0 when the
    // wish has no set.
    const lit = table().lights.get(row.id);
    lit?.delete(p.deviceid);
    return send(reply, ok({ lightNum: lit?.size ?? 0 }));
  });

  app.get('/api/v1/wish/wishByCustoPageList', { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    // filter returns a new array, so reverse doesn't disturb the order of the stored rows.
    const mine = table()
      .rows.filter((w) => w.customerId === userId)
      .reverse();
    return send(reply, ok(pageJson(mine, paramsOf(req), 30, wishJson)));
  });

  app.post('/api/v1/wish/wishUserCancel', { config: { auth: true } }, async (req, reply) => {
    const row = find(paramsOf(req).wishid);
    if (!row) return send(reply, noWish());
    // An unknown wish has already been answered with 400. A wish made without sign-in has no owner
    // to match, so it is refused here too.
    if (row.customerId !== userOf(req)) return send(reply, fail(403, '无权操作该愿望'));
    const t = table();
    // There is no await between finding the row and removing it, so the index still points at the
    // same row.
    t.rows.splice(t.rows.indexOf(row), 1);
    t.lights.delete(row.id);
    return send(reply, ok());
  });
};
