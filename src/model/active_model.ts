import { CircleModel } from '@/model/circle_model';
import { CustomerModel } from '@/model/customer_model';
import {
  readId,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  type Id,
  type Json,
} from '@/model/json_reader';

/** Activity states, as the screens name them; any other code is a void activity ("已作废"). */
export const ActiveStatus = { review: 0, signup: 1, ongoing: 2, over: 4 } as const;

const STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '报名中', 2: '进行中', 4: '已结束' };

/** How the screens name an activity state. */
export function activeStatusText(status: number | null): string {
  return (status !== null && STATUS_TEXT[status]) || '已作废';
}

/** A challenge that users join for a number of days. */
export class ActiveModel {
  id: Id | null = null;
  /** See `ActiveStatus`. */
  status: number | null = null;
  /** The state as the server words it ("报名中", "审核中", ...). */
  statusDesc: string | null = null;
  title: string | null = null;
  createUser: string | null = null;
  createTime: string | null = null;
  actstarttime: string | null = null;
  actendtime: string | null = null;
  /** Picture addresses joined with ",". */
  picpath: string | null = null;
  /** Height over width of the first picture. */
  ratio: number | null = null;
  signupbegtime: string | null = null;
  /** Sign-up deadline. */
  signupendtime: string | null = null;
  enterDays: number | null = null;
  upperLimit: number | null = null;
  targetDays: number | null = null;
  /** Deposit in the app's currency ("蜜贝"). */
  deposit: number | null = null;
  enrollnum: number | null = null;
  fails: number | null = null;
  days: number | null = null;
  type: string | null = null;
  typeId: Id | null = null;
  organizer: number | null = null;
  /** 0: an activity with a deposit; any other value: a free one. */
  feeType: number | null = null;
  firstTime: string | null = null;
  columnType: number | null = null;
  columnTypeName: string | null = null;
  /** The publisher; empty for the platform's own activities. */
  customer: CustomerModel | null = null;
  /** The circles the activity belongs to. */
  momentList: (CircleModel | null)[] = [];

  static fromJson(json: Json): ActiveModel {
    const m = new ActiveModel();
    m.id = readId(json, 'id');
    m.status = readInt(json, 'status');
    m.statusDesc = readText(json, 'statusDesc');
    m.title = readText(json, 'title');
    m.createUser = readText(json, 'createUser');
    m.createTime = readText(json, 'createTime');
    m.actstarttime = readText(json, 'actstarttime');
    m.actendtime = readText(json, 'actendtime');
    m.picpath = readText(json, 'picpath');
    m.ratio = readReal(json, 'ratio');
    m.signupbegtime = readText(json, 'signupbegtime');
    m.signupendtime = readText(json, 'signupendtime');
    m.enterDays = readInt(json, 'enterDays');
    m.upperLimit = readInt(json, 'upperLimit');
    m.targetDays = readInt(json, 'targetDays');
    m.deposit = readReal(json, 'deposit');
    m.enrollnum = readInt(json, 'enrollnum');
    m.fails = readInt(json, 'fails');
    m.days = readInt(json, 'days');
    m.type = readText(json, 'type');
    m.typeId = readId(json, 'typeId');
    m.organizer = readInt(json, 'organizer');
    m.feeType = readInt(json, 'feeType');
    m.firstTime = readText(json, 'firstTime');
    m.columnType = readInt(json, 'columnType');
    m.columnTypeName = readText(json, 'columnTypeName');
    m.customer = readObject(json, 'customer', CustomerModel.fromJson);
    m.momentList = readList(json, 'momentList', CircleModel.fromJson);
    return m;
  }
}
