/*
 * Requests the banner list and hands the answer to asRecordList, with BannerModel.fromJson as the
 * reader for its records.
 */
import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecordList } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { BannerModel } from '@/model/banner_model';

/** The banners of the activity tab. */
export async function bannerListApi(): Promise<ResponseUtil<BannerModel[]>> {
  return asRecordList(await NetHandle.getReturnList('/api/v1/ad/bannerList'), BannerModel.fromJson);
}
