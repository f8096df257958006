/*
 * Fixed lists of pet kinds and storehouse items, with lookups that turn a stored id into its
 * details. Pets and storehouse entries keep just that id, so names, pictures and types edited here
 * show up in what petJson and houseEntryJson build.
 */
import { seedPicture } from '../pictures';
import { wireId } from './table';

// What the pet world is made of: the pet kinds offered for adoption, the items a storehouse can hold,
// and the codes of the pets' skills.

export const SKILL = { egg: '1001', revive: '1002' } as const;
export const THINGS_TYPE = { food: 1, skillBook: 2, gem: 3 } as const;

export interface PetKind {
  id: string;
  /**
   * The key that pets store and kindOf matches; typeCode cannot serve, since 51 and 52 share code
   * 1.
   */
  typeId: string;
  pic: string;
  sex: number;
  typeCode: number;
  typeName: string;
  name: string;
  sexName: string;
}

// prettier-ignore
export const PET_KINDS: readonly PetKind[] = [
  { id: '61', typeId: '51', pic: 'dog-boy', sex: 1, typeCode: 1, typeName: '柴犬', name: '旺财', sexName: '公子' },
  { id: '62', typeId: '52', pic: 'dog-girl', sex: 0, typeCode: 1, typeName: '柴犬', name: '小花', sexName: '姑娘' },
  { id: '63', typeId: '53', pic: 'totoro-boy', sex: 1, typeCode: 2, typeName: '龙猫', name: '豆豆', sexName: '公子' },
];

export interface Thing {
  id: string;
  name: string;
  pic: string;
  typeId: number;
  typeName: string;
}

/**
 * Needs an entry per THINGS_TYPE code: the number-keyed type lets a gap compile, leaving typeName
 * undefined.
 */
const THINGS_TYPE_NAMES: Record<number, string> = { 1: '粮食', 2: '技能书', 3: '宝石' };

function thing(id: string, name: string, typeId: number): Thing {
  return {
    id,
    name,
    pic: seedPicture(`things-${id}`, 160, 170),
    typeId,
    typeName: THINGS_TYPE_NAMES[typeId],
  };
}

/** The default food, the one the pet home feeds with. */
export const DEFAULT_FOOD_ID = '71';

/**
 * Egg prizes and seeded storehouses spell out ids 72 and 73, so renumber them together.
 */
export const THINGS: readonly Thing[] = [
  thing(DEFAULT_FOOD_ID, '宠物粮食', THINGS_TYPE.food),
  thing('72', '复活技能书', THINGS_TYPE.skillBook),
  thing('73', '七彩宝石', THINGS_TYPE.gem),
  thing('74', '营养骨头', THINGS_TYPE.food),
];

export function thingById(id: string): Thing | undefined {
  return THINGS.find((t) => t.id === id);
}

/**
 * On an unknown typeId adoptPet refuses, while petJson sends null for the kind's fields.
 */
export function kindOf(typeId: string): PetKind | undefined {
  return PET_KINDS.find((k) => k.typeId === typeId);
}

export function kindJson(kind: PetKind) {
  return {
    id: wireId(kind.id),
    typeId: wireId(kind.typeId),
    pic: kind.pic,
    sex: kind.sex,
    typeCode: kind.typeCode,
    typeName: kind.typeName,
    name: kind.name,
    sexName: kind.sexName,
  };
}
