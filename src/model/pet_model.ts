import { readBool, readId, readInt, readList, readText, type Id, type Json } from '@/model/json_reader';
import { PetSkillModel } from '@/model/pet_skill_model';

/** `PetModel.status`: 1 at home; any other value, gone out for food. */
export const PetStatus = {
  atHome: 1,
} as const;

/** The label of a pet's (or a pet kind's) sex: 1 male, anything else female. */
export function petSexLabel(sex: number | null): string {
  return sex === 1 ? '公子' : '姑娘';
}

/** A pet: the user's own, or one shown on the pet square. */
export class PetModel {
  id: Id | null = null;
  status: number | null = null;
  customerId: Id | null = null;
  name: string | null = null;
  sex: number | null = null;
  /** The pet kind, a `PetInitModel.typeId`. */
  typeId: Id | null = null;
  level: number | null = null;
  levelScore: number | null = null;
  scoreStart: number | null = null;
  scoreLimit: number | null = null;
  /** Picture name of the pet's look, such as "dog-boy". */
  petPic: string | null = null;
  customerName: string | null = null;
  typeCode: number | null = null;
  typeName: string | null = null;
  /** Outcome of the answer that delivered the pet; the pet bloc overwrites these three. */
  success: boolean | null = null;
  code: number | null = null;
  msg: string | null = null;
  petSkillsList: (PetSkillModel | null)[] = [];

  static fromJson(json: Json): PetModel {
    const m = new PetModel();
    m.id = readId(json, 'id');
    m.status = readInt(json, 'status');
    m.customerId = readId(json, 'customerId');
    m.name = readText(json, 'name');
    m.sex = readInt(json, 'sex');
    m.typeId = readId(json, 'typeId');
    m.level = readInt(json, 'level');
    m.levelScore = readInt(json, 'levelScore');
    m.scoreStart = readInt(json, 'scoreStart');
    m.scoreLimit = readInt(json, 'scoreLimit');
    m.petPic = readText(json, 'petPic');
    m.customerName = readText(json, 'customerName');
    m.typeCode = readInt(json, 'typeCode');
    m.typeName = readText(json, 'typeName');
    m.success = readBool(json, 'success');
    m.code = readInt(json, 'code');
    m.msg = readText(json, 'msg');
    m.petSkillsList = readList(json, 'petSkillsList', PetSkillModel.fromJson);
    return m;
  }
}
