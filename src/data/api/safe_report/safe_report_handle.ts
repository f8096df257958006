import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecordList, asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { FeedbackModel } from '@/model/feedback_model';
import type { Id } from '@/model/json_reader';
import { ReportChildModel } from '@/model/report_child_model';

/** What a feedback or a report carries besides its type; absent members are not sent. */
export interface FeedBackFields {
  /** The `code` of the chosen report reason. */
  childType?: number | null;
  /** What is reported: 0 an activity, 1 a post, 2 a comment. */
  goalType?: number | null;
  goalId?: Id | null;
  content?: string | null;
  /** Picture addresses joined with ",". */
  picture?: string | null;
  contact?: string | null;
}

/**
 * Sends a feedback (type 0 a complaint, 1 a suggestion) or a report (type the reason code, or none
 * from the report sheets). Callers read only `success`, `code` and `msg`.
 */
export async function addFeedBackApi(
  feedbackType?: number | null,
  { childType, goalType, goalId, content, picture, contact }: FeedBackFields = {},
): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/customer/addFeedBack', {
    feedbackType,
    childType,
    goalType,
    goalId,
    content,
    picture,
    contact,
  });
}

/** The report reasons, kept by the server under feedback type 1. */
export async function getTipOffListApi(): Promise<ResponseUtil<ReportChildModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/customer/getTipOffList', { data: { feedbackType: 1 } });
  return asRecordList(res, ReportChildModel.fromJson);
}

/** A page of the signed-in user's feedback, 10 a page. */
export async function selectFeedbackApi(current: number): Promise<ResponseUtil<FeedbackModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/customer/selectFeedbackPage', {
    data: { current, size: 10 },
  });
  return asRecordPage(res, FeedbackModel.fromJson);
}

/** Hides an item from the signed-in user: 1 a post, 2 a comment, 3 a reply to a comment. */
export async function addUnlikeGoalApi(goalType: number, goalId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/customer/addUnlikeGoal', { goalType, goalId });
}

/** Hides the posts of a user (a post's author) from the signed-in user. */
export async function addUnlikeUserApi(unlikeId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/customer/addUnlikeUser', { unlikeId });
}
