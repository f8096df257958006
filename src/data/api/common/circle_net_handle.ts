import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordPage, asRecordPageWithTotal } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { CircleModel } from '@/model/circle_model';
import type { Id } from '@/model/json_reader';

/** A page of recommended circles; the only circle page that carries `total` and `current`. */
export async function recommendCircleApi(
  current: number,
  size: number,
): Promise<ResponseUtil<CircleModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/common/moment/recommend', {
    data: { current, size },
    listKey: 'records',
  });
  return asRecordPageWithTotal(res, CircleModel.fromJson);
}

/** Creates a circle named `moment` under a second-level type; answers the circle as created. */
export async function addCircleApi(
  moment: string,
  oneTypeId: Id,
  twoTypeId: Id,
): Promise<ResponseUtil<CircleModel>> {
  const res = await NetHandle.postCheck('/api/v1/common/moment/add', { moment, oneTypeId, twoTypeId });
  return asRecord(res, CircleModel.fromJson);
}

/** A page of the hot circles of a type, 30 a page. */
export async function hotByTypeApi(typeId: Id, current: number): Promise<ResponseUtil<CircleModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/common/moment/hot_by_type', {
    data: { typeId, current, size: 30 },
  });
  return asRecordPage(res, CircleModel.fromJson);
}
