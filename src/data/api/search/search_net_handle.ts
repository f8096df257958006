/*
 * Sends the keyword search as a list request and hands the whole answer to `asRecordPage`,
 * together with `SearchModel.fromJson`, to get the typed result.
 */
import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { SearchModel } from '@/model/search_model';

/** A page of activities and posts matching `keyword`, 30 a page. */
export async function searchContentApi(
  keyword: string,
  current: number,
): Promise<ResponseUtil<SearchModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/search/content', {
    data: { keyword, current, size: 30 },
  });
  return asRecordPage(res, SearchModel.fromJson);
}
