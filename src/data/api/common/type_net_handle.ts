import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecordList } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { TypeModel } from '@/model/type_model';

/** All circle types of both levels, in the server's order. */
export async function commonTypeListApi(): Promise<ResponseUtil<TypeModel[]>> {
  return asRecordList(await NetHandle.getReturnList('/api/v1/common/type/list'), TypeModel.fromJson);
}

/** The first-level circle types. */
export async function typeOnelistApi(): Promise<ResponseUtil<TypeModel[]>> {
  return asRecordList(await NetHandle.getReturnList('/api/v1/common/type/type_one_list'), TypeModel.fromJson);
}

/** The circle types an answer brought; null when it brought none. */
export function typesOf(res: ResponseUtil<unknown>): TypeModel[] | null {
  return res.success && Array.isArray(res.obj) && res.obj.length > 0 ? (res.obj as TypeModel[]) : null;
}
