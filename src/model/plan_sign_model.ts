import { CircleModel } from '@/model/circle_model';
import {
  readBool,
  readId,
  readInt,
  readList,
  readReal,
  readText,
  type Id,
  type Json,
} from '@/model/json_reader';

/** Plan states as the server sends them in `PlanSignModel.status`. */
export const PlanStatus = {
  toBegin: 0,
  ongoing: 1,
  /** A day was missed; the plan waits for a revival. */
  toRevive: 2,
  succeeded: 3,
  failed: 4,
  void: 5,
} as const;

const planStatusLabels: Record<number, string> = {
  [PlanStatus.toBegin]: '待开始',
  [PlanStatus.ongoing]: '进行中',
  [PlanStatus.toRevive]: '待复活',
  [PlanStatus.succeeded]: '成功',
  [PlanStatus.failed]: '失败',
};

/** The label of a plan state; 5 and every unknown value read as void. */
export function planStatusLabel(status: number | null): string {
  return (status !== null && planStatusLabels[status]) || '作废';
}

/** The signed-in user's plan in one activity. */
export class PlanSignModel {
  id: Id | null = null;
  status: number | null = null;
  actId: Id | null = null;
  title: string | null = null;
  /** Picture addresses of the activity joined with ",". */
  picpath: string | null = null;
  /** Height divided by width of the activity's picture. */
  ratio: number | null = 1.0;
  isActive: number | null = null;
  signTimes: number | null = null;
  hasSignTimes: number | null = null;
  /** True when today's check-in is done. */
  hasSignIn: boolean | null = null;
  begintime: string | null = null;
  endtime: string | null = null;
  revivaltimes: number | null = null;
  hasrevivaltimes: number | null = null;
  enrollnum: number | null = null;
  fails: number | null = null;
  /** The activity's circles; the check-in editor appends to it in place. */
  momentList: (CircleModel | null)[] = [];

  static fromJson(json: Json): PlanSignModel {
    const m = new PlanSignModel();
    m.id = readId(json, 'id');
    m.status = readInt(json, 'status');
    m.actId = readId(json, 'actId');
    m.title = readText(json, 'title');
    m.picpath = readText(json, 'picpath');
    m.ratio = readReal(json, 'ratio') ?? 1.0;
    m.isActive = readInt(json, 'isActive');
    m.signTimes = readInt(json, 'signTimes');
    m.hasSignTimes = readInt(json, 'hasSignTimes');
    m.hasSignIn = readBool(json, 'hasSignIn');
    // The deposit is checked like every member but not kept: no screen of a plan shows it.
    readReal(json, 'deposit');
    m.begintime = readText(json, 'begintime');
    m.endtime = readText(json, 'endtime');
    m.revivaltimes = readInt(json, 'revivaltimes');
    m.hasrevivaltimes = readInt(json, 'hasrevivaltimes');
    m.enrollnum = readInt(json, 'enrollnum');
    m.fails = readInt(json, 'fails');
    m.momentList = readList(json, 'momentList', CircleModel.fromJson);
    return m;
  }
}
