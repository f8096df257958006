import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { PubcontentModel } from '@/model/pubcontent_model';

// The post requests. Lists are pages of 10. The key of the post is "contentid" for the likes and
// collections but "contentId" for loading one post: the server reads them so.

const base = '/api/v1/community/pubcontent';

async function postPage(
  path: string,
  data: Record<string, Id | number>,
): Promise<ResponseUtil<PubcontentModel[]>> {
  return asRecordPage(await NetHandle.getReturnList(path, { data }), PubcontentModel.fromJson);
}

/** The recommended posts of the square. */
export async function recommendListApi(current: number): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage(`${base}/selRecomPubcontentList`, { size: 10, current });
}

/** The posts of the users the signed-in user follows. */
export async function idolsContentListApi(current: number): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage(`${base}/listByFollow`, { current, size: 10 });
}

/** The signed-in user's own posts: `status` 1 reviewed, 0 still under review. */
export async function getContentListByMyApi(
  status: number,
  current: number,
): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage(`${base}/getContentListByMy`, { status, current, size: 10 });
}

/** The posts of one author. */
export async function contentByUserListApi(
  pubUserId: Id,
  current: number,
): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage(`${base}/selPubcontListByUserID`, { pubUserId, current, size: 10 });
}

/** The posts one user has collected. */
export async function selCollectListByUserIDApi(
  customerId: Id,
  current: number,
): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage('/api/v1/customer/selCollectListByUserID', { customerId, current, size: 10 });
}

/** The posts the signed-in user likes. */
export async function selPraiseListApi(current: number): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage('/api/v1/customer/selPraiseListByUserID', { current, size: 10 });
}

/** The posts of a circle. */
export async function pubContentByMomentListApi(
  momentId: Id,
  current: number,
): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage(`${base}/get_pubcontent_page_by_moment`, { momentId, size: 10, current });
}

/** The check-in posts of an activity. */
export async function pubContentByActiveListApi(
  activeId: Id,
  current: number,
): Promise<ResponseUtil<PubcontentModel[]>> {
  return postPage(`${base}/get_pubcontent_page_by_active`, { activeId, size: 10, current });
}

/** One post with the signed-in user's flags. */
export async function communityPubContentByIDApi(contentId: Id): Promise<ResponseUtil<PubcontentModel>> {
  const res = await NetHandle.getCheck(`${base}/selPubcontentByID`, { data: { contentId } });
  return asRecord(res, PubcontentModel.fromJson);
}

export async function praiseContentByIDApi(contentid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/praiseContentByID`, { contentid }, { onlyOK: true });
}

export async function unPraiseContentByIDApi(contentid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/unPraiseContentByID`, { contentid }, { onlyOK: true });
}

export async function collectContentByIDApi(contentid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/collectContentByID`, { contentid }, { onlyOK: true });
}

export async function unCollectContentByIDApi(contentid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/unCollectContentByID`, { contentid }, { onlyOK: true });
}
