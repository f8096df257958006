/*
 * Registers handlers that read their parameters with paramsOf, work on the rows in ctx.store and
 * answer through send with an ok or fail envelope. Routes marked with auth take the user from the
 * bearer through userOf; the open ones look at req.userId, which may be absent. Profile changes
 * pass through updateProfile, which finishes its checks before writing to the row. Account
 * deletion clears several stores in turn, and the two follow lists share the paging and owner
 * check of ownPagedList.
 */
import type { FastifyReply } from 'fastify';
import { paramsOf, send, userOf, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import { launchAnswer, launchTable, recordOf } from '../store/launch_records';
import { addFollowNotice, removeMessagesOf } from '../store/messages';
import { PLAN_STATUS, plansOf } from '../store/plans';
import { revokeUser } from '../store/session';
import { isMobileNumber, smsRefusal, spendSmsCode } from '../store/sms_codes';
import { timeText } from '../store/time_text';
import { wireId } from '../store/table';
import {
  customerJsonById,
  fansOf,
  follow,
  followsOf,
  getUser,
  isCodeTaken,
  ownCustomerJson,
  publicCustomerJson,
  removeUser,
  unfollow,
  userByPhone,
  type UserRow,
} from '../store/users';
import { coupons } from '../store/coupons';
import { petTable } from '../store/pets';
import { planTable } from '../store/plans';
import { posts } from '../store/posts';
import type { Store } from '../store/table';
import { ownPagedList } from './own_lists';

/** What a deleted account leaves behind of its own: its pet and bag, coupons, plans and posts. */
function removeUserData(store: Store, userId: string): void {
  const pets = petTable(store);
  // The filtered arrays replace the old ones on the table object, so a reference to an earlier
  // pets array goes stale after this.
  pets.pets = pets.pets.filter((p) => p.userId !== userId);
  pets.house = pets.house.filter((h) => h.userId !== userId);
  pets.opened.delete(userId);
  const plans = planTable(store);
  // The ids are collected before the plans are filtered, since signs are matched by planId.
  // Collected afterwards, the set would be empty and every sign would stay.
  const ownPlans = new Set(plans.plans.filter((p) => p.userId === userId).map((p) => p.id));
  plans.plans = plans.plans.filter((p) => p.userId !== userId);
  plans.signs = plans.signs.filter((sign) => !ownPlans.has(sign.planId));
  const ownCoupons = coupons(store);
  // The array is edited in place because it is the store's own list. The filter runs before splice
  // removes anything, as arguments are evaluated first: with 5 coupons of which 2 are the user's,
  // all 5 go and 3 are put back.
  ownCoupons.splice(0, ownCoupons.length, ...ownCoupons.filter((c) => c.userId !== userId));
  const postRows = posts(store).rows;
  // Deleting the current entry while looping over a Map is allowed and skips none of the others.
  for (const [id, row] of postRows) if (row.authorId === userId) postRows.delete(id);
}

/**
 * Ids stay text throughout the checks and lookups, so long ones keep all their digits.
 */
const ID = /^\d{1,20}$/;

const NICKNAME = /^[a-zA-Z0-9\u4e00-\u9fa5]{1,9}$/;
/**
 * The lookahead asks for at least one letter anywhere: '123456' has a valid length and valid
 * characters but still fails.
 */
const USER_CODE = /^(?=.*[a-zA-Z])[a-zA-Z0-9_]{6,20}$/;

function isPastDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date rolls impossible days over instead of failing, so the parts are compared afterwards.
  // '2001-02-29' becomes 1 March, whose month index 2 differs from the expected 1, and is refused.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const real =
    date.getFullYear() === Number(m[1]) &&
    date.getMonth() === Number(m[2]) - 1 &&
    date.getDate() === Number(m[3]);
  // The date stands for local midnight, so today still passes and tomorrow does not.
  return real && Number(m[1]) >= 1900 && date.getTime() <= Date.now();
}

function isPictureAddress(text: string): boolean {
  try {
    const url = new URL(text);
    // Parsing alone is not enough: 'javascript:alert(1)' is a valid URL and is refused only by its
    // protocol. Text that cannot be parsed throws and ends in the catch.
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

// Checks every given field first and changes nothing on a refusal; `checkNewMobile` checks a new mobile
// number and uses up the SMS code sent to it, last, so that no code is spent on a refused change.
function updateProfile(
  row: UserRow,
  params: Record<string, string>,
  checkNewMobile: (phone: string) => string | null,
): string | null {
  // undefined means that the field was not sent and is left alone. An empty string counts as sent
  // and has to pass its check.
  const { nickname, mobnumber, gender, headpt, city, birthday, code } = params;
  if (nickname !== undefined && !NICKNAME.test(nickname)) return '昵称仅支持1-9位中英文、数字';
  if (gender !== undefined && !['-1', '0', '1'].includes(gender)) return '性别参数错误';
  if (headpt !== undefined && !isPictureAddress(headpt)) return '头像地址错误';
  // Trimming serves only to detect a blank city. The length is counted, and the value stored, with
  // any outer spaces.
  if (city !== undefined && (city.trim() === '' || city.length > 30)) return '常住地格式错误';
  if (birthday !== undefined && !isPastDate(birthday)) return '生日格式错误';
  if (code !== undefined && !USER_CODE.test(code))
    return 'zur须为6-20个字符，仅可使用英文(必须)、数字、下划线';
  if (mobnumber !== undefined) {
    const refusal = checkNewMobile(mobnumber);
    if (refusal) return refusal;
  }
  // No refusal is possible from here on, so the fields are written together or not at all. The row
  // is the store's own object, so these assignments are the save.
  if (nickname !== undefined) row.nickname = nickname;
  if (mobnumber !== undefined) row.phone = mobnumber;
  if (gender !== undefined) row.gender = Number(gender);
  if (headpt !== undefined) row.headpt = headpt;
  if (city !== undefined) row.city = city;
  if (birthday !== undefined) row.birthday = birthday;
  if (code !== undefined) row.code = code;
  return null;
}

// Profiles, the app's reports about itself, account deletion, and following.
export const customer: DomainModule = (app, ctx) => {
  const base = '/api/v1/customer';
  const reply400 = (reply: FastifyReply) => send(reply, fail(400, '参数错误'));

  // Anyone's profile as a user's page shows it; its owner sees all of it, the account's figures too.
  app.get(`${base}/selectCustomerByID`, async (req, reply) => {
    const { userId } = paramsOf(req);
    if (!userId || !ID.test(userId)) return reply400(reply);
    const row = getUser(ctx.store, userId);
    if (!row) return send(reply, fail(404, '用户不存在'));
    // A caller who is not signed in has no userId that could equal row.id and therefore gets the
    // public view.
    return send(reply, ok(req.userId === row.id ? ownCustomerJson(ctx.store, row) : publicCustomerJson(row)));
  });

  app.get('/api/v1/my/myQuarnel', { config: { auth: true } }, async (req, reply) => {
    const row = getUser(ctx.store, userOf(req));
    if (!row) return send(reply, fail(404, '用户不存在'));
    return send(reply, ok(ownCustomerJson(ctx.store, row)));
  });

  app.post(`${base}/updateUserByID`, { config: { auth: true } }, async (req, reply) => {
    const row = getUser(ctx.store, userOf(req));
    if (!row) return send(reply, fail(404, '用户不存在'));
    const params = paramsOf(req);
    // Checked ahead of updateProfile, so a code that is already taken neither writes a field nor
    // uses up an SMS code.
    if (params.code !== undefined && isCodeTaken(ctx.store, params.code, row.id)) {
      return send(reply, fail(400, '该zur已被使用'));
    }
    const refusal = updateProfile(row, params, (phone) => {
      if (!isMobileNumber(phone)) return '请输入正确的手机号';
      // Must come before the userByPhone check, which would find the bearer's own row and report
      // the number as bound.
      if (phone === row.phone) return '新手机号与当前手机号相同';
      if (userByPhone(ctx.store, phone)) return '该手机号已被绑定';
      if (!params.sms_id || !params.sms_code) return '请输入验证码';
      // Reached only when the number is well formed, new, unbound and sent with both SMS values,
      // because this call uses the code up.
      const check = spendSmsCode(ctx.store, phone, params.sms_id, params.sms_code);
      return check === 'ok' ? null : smsRefusal(check);
    });
    if (refusal) return send(reply, fail(400, refusal));
    return send(reply, ok(ownCustomerJson(ctx.store, row), '修改成功'));
  });

  app.get(`${base}/isAvailableMobile`, { config: { auth: true } }, async (req, reply) => {
    const { mobile } = paramsOf(req);
    if (!isMobileNumber(mobile)) return send(reply, fail(400, '请输入正确的手机号'));
    const holder = userByPhone(ctx.store, mobile);
    // Both kinds of taken number answer data false and differ only in the message; only a
    // malformed number is a failure.
    if (holder?.id === userOf(req)) return send(reply, ok(false, '新手机号与当前手机号相同'));
    return send(reply, holder ? ok(false, '该手机号已被绑定') : ok(true));
  });

  // Deleting the account: refused while one of the user's challenges is under way.
  app.get(`${base}/logOff`, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    // A plan waiting to be revived blocks deletion just as an ongoing one does. The check precedes
    // every removal, so a refusal leaves the account whole.
    const running = plansOf(ctx.store, userId).some(
      (p) => p.status === PLAN_STATUS.ongoing || p.status === PLAN_STATUS.toRevive,
    );
    if (running) return send(reply, fail(400, '当前帐号存在进行中的活动，无法注销'));
    // There is no await between these steps, so no other request is handled while the account is
    // half removed.
    removeMessagesOf(ctx.store, userId);
    removeUserData(ctx.store, userId);
    removeUser(ctx.store, userId);
    revokeUser(ctx.store, userId);
    return send(reply, ok(undefined, '注销成功'));
  });

  app.post(`${base}/loginLogging`, { config: { auth: true } }, async (req, reply) => {
    launchTable(ctx.store).logins.push(recordOf(userOf(req), paramsOf(req)));
    return send(reply, ok());
  });

  // Sent at every start, signed in or not; answers the upgrade offer and the privacy version.
  app.post(`${base}/recordLogging`, async (req, reply) => {
    // The record is made with or without a user, and the same record is then stored and used to
    // work out the answer.
    const record = recordOf(req.userId, paramsOf(req));
    launchTable(ctx.store).launches.push(record);
    return send(reply, ok(launchAnswer(ctx.store, record)));
  });

  app.post(`${base}/registerDevice`, async (req, reply) => {
    const { deviceid, devicename, ostype, osversion } = paramsOf(req);
    if (!deviceid) return reply400(reply);
    // Keyed by deviceid, so registering again replaces the whole entry: a field left out the
    // second time becomes null and does not keep its old value.
    launchTable(ctx.store).devices.set(deviceid, {
      deviceid,
      devicename: devicename ?? null,
      ostype: ostype ?? null,
      osversion: osversion ?? null,
      updateTime: timeText(),
    });
    return send(reply, ok());
  });

  const followBase = '/api/v1/follow';

  app.post(`${followBase}/followCustomer`, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    const { idolId } = paramsOf(req);
    if (!idolId || !ID.test(idolId)) return reply400(reply);
    if (idolId === userId) return send(reply, fail(400, '不能关注自己'));
    const me = getUser(ctx.store, userId);
    if (!me || !getUser(ctx.store, idolId)) return send(reply, fail(404, '用户不存在'));
    // follow reports through `created` whether a new row was made. A repeated request gets the
    // same answer but sends no second notice.
    const { row, created } = follow(ctx.store, userId, idolId);
    if (created) addFollowNotice(ctx.store, me, idolId);
    return send(
      reply,
      ok({ id: wireId(row.id), customerId: wireId(row.customerId), idolId: wireId(row.idolId) }, '关注成功'),
    );
  });

  app.post(`${followBase}/unfollowCustomer`, { config: { auth: true } }, async (req, reply) => {
    const { idolId } = paramsOf(req);
    if (!idolId || !ID.test(idolId)) return reply400(reply);
    // Neither the user nor the follow has to exist; the answer is the same when there was nothing
    // to remove.
    unfollow(ctx.store, userOf(req), idolId);
    return send(reply, ok(undefined, '已取消关注'));
  });

  // The callback receives the user id and returns that user's rows; the mapper then adds the
  // followed user's profile to each.
  ownPagedList(
    app,
    `${followBase}/getFollowList`,
    15,
    (userId) => followsOf(ctx.store, userId),
    (f) => ({
      id: wireId(f.id),
      customerId: wireId(f.customerId),
      idolId: wireId(f.idolId),
      idol: customerJsonById(ctx.store, f.idolId),
    }),
  );

  // The same rows seen from the other side, so the fields swap. If user 5 follows user 9, the row
  // has customerId 5 and idolId 9, and 9's list shows customerId 9 and fansId 5.
  ownPagedList(
    app,
    `${followBase}/getFansList`,
    15,
    (userId) => fansOf(ctx.store, userId),
    (f) => ({
      id: wireId(f.id),
      customerId: wireId(f.idolId),
      fansId: wireId(f.customerId),
      fans: customerJsonById(ctx.store, f.customerId),
    }),
  );
};
