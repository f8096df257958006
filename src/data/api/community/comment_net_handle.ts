import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecordPage, asRecordPageWithTotal } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { CommentModel } from '@/model/comment_model';
import type { Id } from '@/model/json_reader';

// The comment requests. Pages are of 10. Key letter case differs between endpoints and is the
// server's: "contentid" to add and list, "contentId" to reply, "commentId" to remove but "commentid"
// to like.

const base = '/api/v1/comment';

/** The comments on a post. */
export async function commentByConIdPageApi(
  contentid: Id,
  current: number,
): Promise<ResponseUtil<CommentModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/commentByConIdPage`, {
    data: { contentid, current, size: 10 },
  });
  return asRecordPage(res, CommentModel.fromJson);
}

/** The replies under a comment, with their number in `total` (the replies screen shows it). */
export async function commentSelectReApi(
  parentId: Id,
  current: number,
): Promise<ResponseUtil<CommentModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/selectReCommentPage`, {
    data: { parentId, current, size: 10 },
  });
  return asRecordPageWithTotal(res, CommentModel.fromJson);
}

export async function commentAddApi(contentid: Id, content: string): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/commentAdd`, { contentid, content }, { onlyOK: true });
}

/**
 * A reply under the top comment `parentId`, answering the comment `rpCid` (the top comment itself or
 * a reply under it) written by `rpUid`.
 */
export async function commentReplyApi(
  contentId: Id,
  parentId: Id,
  rpCid: Id,
  rpUid: Id,
  content: string,
): Promise<ResponseUtil> {
  return NetHandle.postCheck(
    `${base}/commentReply`,
    { contentId, parentId, rpCid, rpUid, content },
    { onlyOK: true },
  );
}

export async function commentRemoveApi(commentId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/removeComment`, { commentId }, { onlyOK: true });
}

export async function commentLikeApi(commentid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/commentLike`, { commentid }, { onlyOK: true });
}

export async function commentUnLikeApi(commentid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/commentUnLike`, { commentid }, { onlyOK: true });
}
