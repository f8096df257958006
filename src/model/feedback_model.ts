import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** Feedback types of the feedback form. */
export const FEEDBACK_TYPE = { complaint: 0, suggestion: 1 } as const;

/** What a report is about, as the server files it (`goalType`). */
export const REPORT_GOAL = { active: 0, post: 1, comment: 2 } as const;
export type ReportGoalType = (typeof REPORT_GOAL)[keyof typeof REPORT_GOAL];

/** What a user hides from themselves, as the server files it (`goalType`): a post, a comment, a reply. */
export const HIDE_GOAL = { post: 1, comment: 2, reply: 3 } as const;
export type HideGoalType = (typeof HIDE_GOAL)[keyof typeof HIDE_GOAL];

/** One feedback item of the signed-in user. */
export class FeedbackModel {
  id: Id | null = null;
  customerId: Id | null = null;
  createTime: string | null = null;
  /** 0 a complaint ("投诉"), 1 a suggestion ("建议"). */
  type: number | null = null;
  content: string | null = null;
  /** Picture addresses joined with ","; empty or null when there are none. */
  picture: string | null = null;
  contact: string | null = null;
  /** Time of the platform's reply. */
  updateTime: string | null = null;
  /** The platform's reply; null until there is one. */
  result: string | null = null;

  static fromJson(json: Json): FeedbackModel {
    const m = new FeedbackModel();
    m.id = readId(json, 'id');
    m.customerId = readId(json, 'customerId');
    m.createTime = readText(json, 'createTime');
    m.type = readInt(json, 'type');
    m.content = readText(json, 'content');
    m.picture = readText(json, 'picture');
    m.contact = readText(json, 'contact');
    m.updateTime = readText(json, 'updateTime');
    m.result = readText(json, 'result');
    return m;
  }
}
