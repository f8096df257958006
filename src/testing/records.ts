import { ActiveModel } from '@/model/active_model';
import { CommentModel } from '@/model/comment_model';
import { CustomerModel } from '@/model/customer_model';
import { PlanSignModel } from '@/model/plan_sign_model';
import { PubcontentModel } from '@/model/pubcontent_model';

// Small records for tests: plausible defaults, a fresh id each, and the fields a test cares about
// given as overrides. `resetRecordIds()` makes the ids start again (ids are plain positive integers).

let nextId = 1000;
const id = () => String(++nextId);

/** Makes the next record's id 1001 again. */
export function resetRecordIds(): void {
  nextId = 1000;
}

type Fields<T> = Partial<{ [K in keyof T]: T[K] }>;

/** A user's profile. */
export function aProfile(fields: Fields<CustomerModel> = {}): CustomerModel {
  const own = id();
  return Object.assign(new CustomerModel(), {
    id: own,
    nickname: `用户${own}`,
    headpt: `seed/avatar_${own}.png`,
    level: 1,
    isSuccess: true,
    ...fields,
  });
}

/** An open challenge. */
export function anActivity(fields: Fields<ActiveModel> = {}): ActiveModel {
  const own = id();
  return Object.assign(new ActiveModel(), {
    id: own,
    title: `挑战${own}`,
    status: 1,
    picpath: `seed/active_${own}.png`,
    ratio: 1,
    targetDays: 21,
    deposit: 0,
    enrollnum: 3,
    upperLimit: 100,
    signupbegtime: '2024-03-01 00:00:00',
    signupendtime: '2024-03-20 23:59:59',
    actstarttime: '2024-03-21 00:00:00',
    actendtime: '2024-04-10 23:59:59',
    ...fields,
  });
}

/** A post by `customer` (a fresh profile unless given). */
export function aPost(fields: Fields<PubcontentModel> = {}): PubcontentModel {
  const own = id();
  return Object.assign(new PubcontentModel(), {
    id: own,
    createTime: '2024-03-09 08:00:00',
    content: `点滴${own}`,
    pic: '',
    praisenumber: 0,
    commentnumber: 0,
    collectnumber: 0,
    isLike: 0,
    isCollect: 0,
    isFollow: 0,
    momentList: [],
    customer: fields.customer ?? aProfile(),
    ...fields,
  });
}

/** A comment on post `contentId` (a reply when `rpCid` names the comment it answers). */
export function aComment(fields: Fields<CommentModel> = {}): CommentModel {
  const own = id();
  return Object.assign(new CommentModel(), {
    id: own,
    createTime: '2024-03-09 09:00:00',
    contentId: '1',
    content: `评论${own}`,
    replynumber: 0,
    likenumber: 0,
    isLike: 0,
    isFollow: 0,
    customer: fields.customer ?? aProfile(),
    ...fields,
  });
}

/** A plan: the signed-in user's place in a challenge. */
export function aPlan(fields: Fields<PlanSignModel> = {}): PlanSignModel {
  const own = id();
  return Object.assign(new PlanSignModel(), {
    id: own,
    actId: id(),
    title: `挑战${own}`,
    status: 1,
    isActive: 1,
    picpath: `seed/active_${own}.png`,
    signTimes: 21,
    hasSignTimes: 0,
    hasSignIn: false,
    begintime: '2024-03-21 00:00:00',
    endtime: '2024-04-10 23:59:59',
    revivaltimes: 2,
    hasrevivaltimes: 0,
    ...fields,
  });
}
