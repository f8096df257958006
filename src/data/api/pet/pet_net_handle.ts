import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordList } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { PetInitModel } from '@/model/pet_init_model';
import { PetModel } from '@/model/pet_model';
import { PetWarehouseThingsModel } from '@/model/pet_warehouse_things_model';

/** The user's current pet; a successful answer without data means the user has no pet yet. */
export async function getDefaultPetByCustomerApi(customerId: Id): Promise<ResponseUtil<PetModel>> {
  const res = await NetHandle.getCheck('/api/v1/pet/getDefaultPetByCustomer', { data: { customerId } });
  return asRecord(res, PetModel.fromJson);
}

/** Switches the pet feature on for the signed-in user. */
export async function openPetApi(): Promise<ResponseUtil> {
  return NetHandle.getCheck('/api/v1/customer/openPet', { onlyOK: true });
}

/** The pet kinds offered for adoption. */
export async function petListApi(): Promise<ResponseUtil<PetInitModel[]>> {
  return asRecordList(await NetHandle.getReturnList('/api/v1/pet/petList'), PetInitModel.fromJson);
}

/** Adopts a pet of kind `typeId` named `name`; answers the new pet. */
export async function initPetApi(name: string, typeId: Id): Promise<ResponseUtil<PetModel>> {
  return asRecord(await NetHandle.postCheck('/api/v1/pet/initPet', { name, typeId }), PetModel.fromJson);
}

export async function updatePetNameApi(name: string, petId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/pet/updatePetName', { name, petId }, { onlyOK: true });
}

/** Calls a pet that has gone out for food back home. */
export async function backHouseApi(petId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck('/api/v1/pet/backHouse', { petId }, { onlyOK: true });
}

/** The pets on the pet square of the user `customerId`. */
export async function getSquarePetApi(customerId: Id): Promise<ResponseUtil<PetModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/pet/getSquarePet', { data: { customerId } });
  return asRecordList(res, PetModel.fromJson);
}

/** The pet's default food as one storehouse record whose `number` is how much the user holds. */
export async function getDefaultFoodNumberApi(): Promise<ResponseUtil<PetWarehouseThingsModel>> {
  return asRecord(
    await NetHandle.getCheck('/api/v1/pet/getDefaultFoodNumber'),
    PetWarehouseThingsModel.fromJson,
  );
}

/** Every entry of the user's storehouse. */
export async function getStorehouseListApi(): Promise<ResponseUtil<PetWarehouseThingsModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/pet/getStorehouseDetails');
  return asRecordList(res, PetWarehouseThingsModel.fromJson);
}

/** Feeds the pet with one of the item `thingsId`; answers the pet after feeding. */
export async function feedingApi(petId: Id, thingsId: Id): Promise<ResponseUtil<PetModel>> {
  return asRecord(
    await NetHandle.getCheck('/api/v1/pet/feeding', { data: { petId, thingsId } }),
    PetModel.fromJson,
  );
}

/** Uses one storehouse entry on the pet; answers the pet after use. */
export async function usePetThingsApi(houseDetailId: Id): Promise<ResponseUtil<PetModel>> {
  return asRecord(
    await NetHandle.postCheck('/api/v1/pet/usePetThings', { houseDetailId }),
    PetModel.fromJson,
  );
}
