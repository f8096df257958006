/*
 * Registers the list, the unread flag and the marking of the signed-in user's messages. The user
 * comes from the session in each case; a customerId in the request can only lead to a refusal,
 * never to another user's data.
 */
import { paramsOf, send, userOf, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import { hasUnread, markRead, messageJson, messagesOf } from '../store/messages';
import { otherUserRefusal, ownPagedList } from './own_lists';

// The signed-in user's messages; nobody reads or marks another user's.
export const message: DomainModule = (app, ctx) => {
  const base = '/api/v1/message';

  ownPagedList(
    app,
    `${base}/getMessageListByCustomer`,
    10,
    (userId) => messagesOf(ctx.store, userId),
    (m) => messageJson(ctx.store, m),
  );

  app.get(`${base}/checkMessageRead`, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    const refusal = otherUserRefusal(userId, paramsOf(req).customerId);
    if (refusal) return send(reply, refusal);
    return send(reply, ok({ unread: hasUnread(ctx.store, userId) }));
  });

  app.post(`${base}/changeReaded`, { config: { auth: true } }, async (req, reply) => {
    const { ids } = paramsOf(req);
    // Accepts one or more comma-separated ids of 1 to 20 digits: "12,345" passes, while "1,,2" and
    // "12," give 400. The ids stay text, so long ones are not rounded.
    if (!ids || !/^\d{1,20}(,\d{1,20})*$/.test(ids)) return send(reply, fail(400, '参数错误'));
    // One false result refuses the whole list with 403.
    if (!markRead(ctx.store, userOf(req), ids.split(','))) return send(reply, fail(403, '无权操作该消息'));
    return send(reply, ok(undefined, '操作成功'));
  });
};
