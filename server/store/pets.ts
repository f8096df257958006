import { USERS } from './fixtures';
import { BIG_USER } from './user_seeds';
import { DEFAULT_FOOD_ID, kindOf, SKILL, thingById, THINGS_TYPE } from './pet_catalogue';
import { defineTable, wireId, type Store } from './table';

// The virtual pets: each user's pet with its skills, what the user's storehouse ("宠物包包") holds,
// and the switch that opens the pet feature for a user.

export const PET_ID_START = 5_000_000n;

/** Grams of food one feeding spends, and the score it adds. */
export const FEED_GRAMS = 5;
export const FEED_SCORE = 10;
/** The skill egg wakes at this level. */
export const EGG_LEVEL = 10;

export interface SkillRow {
  id: string;
  skillId: string;
  skillCode: string;
  status: number;
  process: number;
  processLimit: number;
}

export interface PetRow {
  id: string;
  userId: string;
  name: string;
  typeId: string;
  /** 1 at home; 0 gone out for food (it then stands on the pet square). */
  status: number;
  level: number;
  levelScore: number;
  skills: SkillRow[];
}

export interface HouseEntry {
  id: string;
  houseId: string;
  userId: string;
  thingsId: string;
  number: number;
}

export interface PetTable {
  pets: PetRow[];
  house: HouseEntry[];
  /** Users for whom the pet feature is switched on. */
  opened: Set<string>;
}

/** Score at which a level begins: each level asks 100 points more than the one before. */
export function scoreStart(level: number): number {
  return (100 * (level - 1) * level) / 2;
}

export function scoreLimit(level: number): number {
  return scoreStart(level) + 100 * level;
}

const SKILL_IDS = { [SKILL.egg]: '91', [SKILL.revive]: '92' } as const;
const SKILL_LIMITS = { [SKILL.egg]: 100, [SKILL.revive]: 7 } as const;

function skill(
  store: Store,
  code: typeof SKILL.egg | typeof SKILL.revive,
  status: number,
  process: number,
  id?: string,
): SkillRow {
  return {
    id: id ?? store.nextId('pet-skill', PET_ID_START),
    skillId: SKILL_IDS[code],
    skillCode: code,
    status,
    process,
    processLimit: SKILL_LIMITS[code],
  };
}

const { bee, runner, reader, official } = USERS;

function seedPets(store: Store): PetTable {
  const pet = (
    id: string,
    userId: string,
    name: string,
    typeId: string,
    status: number,
    level: number,
    levelScore: number,
    skills: SkillRow[],
  ): PetRow => ({
    id,
    userId,
    name,
    typeId,
    status,
    level,
    levelScore,
    skills,
  });
  const egg = (status: number, process: number, id: string) => skill(store, SKILL.egg, status, process, id);
  const revive = (status: number, process: number, id: string) =>
    skill(store, SKILL.revive, status, process, id);
  const entry = (
    id: string,
    userId: string,
    houseId: string,
    thingsId: string,
    number: number,
  ): HouseEntry => ({
    id,
    houseId,
    userId,
    thingsId,
    number,
  });
  // prettier-ignore
  const pets = [
    pet('701', bee.id, '旺财', '51', 1, 10, 4980, [egg(1, 100, '711'), revive(1, 7, '712')]),
    pet('702', runner.id, '小花', '52', 0, 3, 350, [egg(0, 0, '713'), revive(0, 0, '714')]),
    // One feeding short of level 10, where the egg wakes.
    pet('703', reader.id, '豆豆', '53', 1, 9, scoreLimit(9) - FEED_SCORE, [egg(0, 0, '715'), revive(0, 0, '716')]),
    // At home with less food than a feeding needs.
    pet('704', official.id, '阿黄', '51', 1, 5, 1200, [egg(0, 0, '717'), revive(1, 2, '718')]),
    // At home, its revive skill active but not charged: it cannot revive a plan yet.
    pet('705', BIG_USER.id, '大熊', '52', 1, 4, 700, [egg(0, 0, '719'), revive(1, 3, '720')]),
  ];
  // prettier-ignore
  const house = [
    entry('751', bee.id, '741', DEFAULT_FOOD_ID, 200),
    entry('752', bee.id, '741', '72', 1),
    entry('753', bee.id, '741', '73', 3),
    entry('754', bee.id, '741', '74', 20),
    entry('755', runner.id, '742', DEFAULT_FOOD_ID, 30),
    entry('756', runner.id, '742', '72', 1),
    entry('757', reader.id, '743', DEFAULT_FOOD_ID, 100),
    entry('758', official.id, '744', DEFAULT_FOOD_ID, 4),
    entry('759', BIG_USER.id, '745', DEFAULT_FOOD_ID, 50),
  ];
  return { pets, house, opened: new Set([bee.id, runner.id, reader.id, official.id, BIG_USER.id]) };
}

export const petTable = defineTable<PetTable>('pets', seedPets);

/** The user's pet (a user has at most one). */
export function petOfUser(store: Store, userId: string): PetRow | undefined {
  return petTable(store).pets.find((p) => p.userId === userId);
}

/** The pet `petId` when it belongs to `userId`; another user's pet is not found, whatever the id. */
export function ownPet(store: Store, userId: string, petId: string | undefined): PetRow | undefined {
  const pet = petOfUser(store, userId);
  return pet && pet.id === petId ? pet : undefined;
}

export function skillOf(pet: PetRow, code: string): SkillRow | undefined {
  return pet.skills.find((s) => s.skillCode === code);
}

export function isReady(s: SkillRow): boolean {
  return s.process >= s.processLimit;
}

export function isPetOpened(store: Store, userId: string): boolean {
  return petTable(store).opened.has(userId);
}

export function openPet(store: Store, userId: string): void {
  petTable(store).opened.add(userId);
}

/** A pet as the app reads it; `customerName` is the owner's nickname. */
export function petJson(pet: PetRow, customerName: string | null) {
  const kind = kindOf(pet.typeId);
  return {
    id: wireId(pet.id),
    status: pet.status,
    customerId: wireId(pet.userId),
    name: pet.name,
    sex: kind?.sex ?? null,
    typeId: wireId(pet.typeId),
    level: pet.level,
    levelScore: pet.levelScore,
    scoreStart: scoreStart(pet.level),
    scoreLimit: scoreLimit(pet.level),
    petPic: kind?.pic ?? null,
    customerName,
    typeCode: kind?.typeCode ?? null,
    typeName: kind?.typeName ?? null,
    petSkillsList: pet.skills.map((s) => ({
      id: wireId(s.id),
      status: s.status,
      skillId: wireId(s.skillId),
      skillCode: s.skillCode,
      process: s.process,
      processLimit: s.processLimit,
      processStatus: s.status === 1 && isReady(s) ? 1 : 0,
    })),
  };
}

export function houseOfUser(store: Store, userId: string): HouseEntry[] {
  return petTable(store).house.filter((e) => e.userId === userId);
}

function houseIdOf(store: Store, userId: string): string {
  return houseOfUser(store, userId)[0]?.houseId ?? store.nextId('pet-house', PET_ID_START);
}

/** Adds `number` of an item to the user's storehouse, in the entry of that item when there is one. */
export function putThings(store: Store, userId: string, thingsId: string, number: number): HouseEntry {
  const existing = houseOfUser(store, userId).find((e) => e.thingsId === thingsId);
  if (existing) {
    existing.number += number;
    return existing;
  }
  const created: HouseEntry = {
    id: store.nextId('pet-house-entry', PET_ID_START),
    houseId: houseIdOf(store, userId),
    userId,
    thingsId,
    number,
  };
  petTable(store).house.push(created);
  return created;
}

export function houseEntryJson(entry: HouseEntry) {
  const t = thingById(entry.thingsId);
  return {
    id: wireId(entry.id),
    houseId: wireId(entry.houseId),
    thingsId: wireId(entry.thingsId),
    number: entry.number,
    thingsName: t?.name ?? null,
    thingsPic: t?.pic ?? null,
    thingsTypeId: t?.typeId ?? null,
    thingsTypeName: t?.typeName ?? null,
  };
}

/** The user's default food as a storehouse record; a user without any holds 0 of it. */
export function defaultFoodJson(store: Store, userId: string) {
  const entry = houseOfUser(store, userId).find((e) => e.thingsId === DEFAULT_FOOD_ID);
  return houseEntryJson(entry ?? { id: '', houseId: '', userId, thingsId: DEFAULT_FOOD_ID, number: 0 });
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; code: number; msg: string };

export const refused = (msg: string): Outcome<never> => ({ ok: false, code: 400, msg });

/** Adopts a pet of a kind for the user: once per user; the new pet comes with some food. */
export function adoptPet(store: Store, userId: string, name: string, typeId: string): Outcome<PetRow> {
  if (petOfUser(store, userId)) return refused('你已经领养过宠物了');
  const kind = kindOf(typeId);
  if (!kind) return refused('宠物品种不存在');
  const pet: PetRow = {
    id: store.nextId('pet', PET_ID_START),
    userId,
    name,
    typeId: kind.typeId,
    status: 1,
    level: 1,
    levelScore: 0,
    skills: [skill(store, SKILL.egg, 0, 0), skill(store, SKILL.revive, 0, 0)],
  };
  petTable(store).pets.push(pet);
  putThings(store, userId, DEFAULT_FOOD_ID, 100);
  return { ok: true, value: pet };
}

function addScore(pet: PetRow, score: number): void {
  pet.levelScore += score;
  while (pet.levelScore >= scoreLimit(pet.level)) pet.level += 1;
  const egg = skillOf(pet, SKILL.egg);
  if (egg && egg.status === 0 && pet.level >= EGG_LEVEL) {
    egg.status = 1;
    egg.process = 0;
  } else if (egg && egg.status === 1) {
    egg.process = Math.min(egg.processLimit, egg.process + score);
  }
  const revive = skillOf(pet, SKILL.revive);
  if (revive && revive.status === 1) revive.process = Math.min(revive.processLimit, revive.process + 1);
}

/** Feeds the pet with one portion of a food the user holds; the pet grows and its skills charge. */
export function feedPet(pet: PetRow, entry: HouseEntry | undefined): Outcome<PetRow> {
  if (pet.status !== 1) return refused('宠物饿跑了，赶紧找回吧');
  if (!entry || thingById(entry.thingsId)?.typeId !== THINGS_TYPE.food || entry.number < FEED_GRAMS) {
    return refused('口粮不足咯');
  }
  entry.number -= FEED_GRAMS;
  addScore(pet, FEED_SCORE);
  return { ok: true, value: pet };
}

/** Uses one storehouse entry: food feeds the pet, a skill book teaches the revive skill. */
export function useThings(pet: PetRow, entry: HouseEntry): Outcome<PetRow> {
  const t = thingById(entry.thingsId);
  if (t?.typeId === THINGS_TYPE.food) return feedPet(pet, entry);
  if (entry.number < 1) return refused('物品数量不足');
  if (t?.typeId === THINGS_TYPE.skillBook) {
    const revive = skillOf(pet, SKILL.revive);
    if (!revive) return refused('该宠物不能学习此技能');
    if (revive.status === 1) return refused('已学会复活技能');
    revive.status = 1;
    revive.process = 0;
    entry.number -= 1;
    return { ok: true, value: pet };
  }
  return refused('该物品暂时不能使用');
}

/**
 * Spends the charge of a ready skill (the revive skill rescuing a plan, the egg hatching); the refusals
 * are worded by the caller.
 */
export function spendSkill(
  pet: PetRow,
  code: string,
  refusals: { inactive: string; notReady: string },
): Outcome<SkillRow> {
  const s = skillOf(pet, code);
  if (!s || s.status !== 1) return refused(refusals.inactive);
  if (!isReady(s)) return refused(refusals.notReady);
  s.process = 0;
  return { ok: true, value: s };
}
