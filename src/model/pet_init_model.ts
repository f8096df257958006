import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** A pet kind offered for adoption. */
export class PetInitModel {
  id: Id | null = null;
  /** Sent as `typeId` when the pet is created. */
  typeId: Id | null = null;
  /** Picture name of the kind. */
  pic: string | null = null;
  sex: number | null = null;
  typeCode: number | null = null;
  typeName: string | null = null;
  /** The suggested name, proposed as the pet's name. */
  name: string | null = null;
  sexName: string | null = null;

  static fromJson(json: Json): PetInitModel {
    const m = new PetInitModel();
    m.id = readId(json, 'id');
    m.typeId = readId(json, 'typeId');
    m.pic = readText(json, 'pic');
    m.sex = readInt(json, 'sex');
    m.typeCode = readInt(json, 'typeCode');
    m.typeName = readText(json, 'typeName');
    m.name = readText(json, 'name');
    m.sexName = readText(json, 'sexName');
    return m;
  }
}
