import { readBool, readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** Kinds of item in `PetWarehouseThingsModel.thingsTypeId`. */
export const ThingsType = {
  food: 1,
  skillBook: 2,
  gem: 3,
} as const;

/** An item in the pet's storehouse (bag), or the pet's default food with its count. */
export class PetWarehouseThingsModel {
  /** The storehouse entry; sent as `houseDetailId` when the item is used. */
  id: Id | null = null;
  houseId: Id | null = null;
  /** The item; sent as `thingsId` when the pet is fed. */
  thingsId: Id | null = null;
  /** How many the user holds (grams for food). */
  number: number | null = null;
  thingsName: string | null = null;
  thingsPic: string | null = null;
  thingsTypeId: number | null = null;
  thingsTypeName: string | null = null;
  /** Outcome of the answer that delivered the record; the pet bloc sets these for the default food. */
  isSuccess: boolean | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: Json): PetWarehouseThingsModel {
    const m = new PetWarehouseThingsModel();
    m.id = readId(json, 'id');
    m.houseId = readId(json, 'houseId');
    m.thingsId = readId(json, 'thingsId');
    m.number = readInt(json, 'number');
    m.thingsName = readText(json, 'thingsName');
    m.thingsPic = readText(json, 'thingsPic');
    m.thingsTypeId = readInt(json, 'thingsTypeId');
    m.thingsTypeName = readText(json, 'thingsTypeName');
    m.isSuccess = readBool(json, 'isSuccess');
    m.code = readInt(json, 'code');
    m.msg = readText(json, 'msg');
    return m;
  }
}
