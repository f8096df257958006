import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordList, asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { WishModel } from '@/model/wish_model';

// The wish wall works before anybody signs in: its requests name the device, not a user.

/** The wishes shown on the wish wall of the first run. */
export async function firstUseWishListApi(): Promise<ResponseUtil<WishModel[]>> {
  return asRecordList(await NetHandle.getReturnList('/api/v1/wish/wishIsShowList'), WishModel.fromJson);
}

/** Adds a wish for this device (and for the signed-in user, if any); answers the wish as stored. */
export async function addDeviceWishApi(
  wish: string,
  deviceid: string | null,
): Promise<ResponseUtil<WishModel>> {
  const res = await NetHandle.postCheck('/api/v1/wish/wishAdd', { wish, deviceid });
  return asRecord(res, WishModel.fromJson);
}

/** Lights a wish for this device. */
export async function lightWishDeviceApi(deviceid: string | null, id: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/wish/wishLightDeviceAdd', { deviceid, id }, { onlyOK: true });
}

/** Puts out a wish this device has lit. */
export async function cancelWishDeviceApi(deviceid: string | null, wishid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/wish/wishDeviceCancel', { deviceid, wishid }, { onlyOK: true });
}

/** A page of the signed-in user's own wishes, 30 a page. */
export async function wishByCustoPageListApi(current: number): Promise<ResponseUtil<WishModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/wish/wishByCustoPageList', {
    data: { current, size: 30 },
  });
  return asRecordPage(res, WishModel.fromJson);
}

/** Withdraws one of the signed-in user's own wishes. */
export async function wishUserCancelApi(wishid: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/wish/wishUserCancel', { wishid }, { onlyOK: true });
}
