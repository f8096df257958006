import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** Skill codes in `PetSkillModel.skillCode` (texts, never numbers). */
export const PetSkillCode = {
  egg: '1001',
  revive: '1002',
} as const;

/** `PetSkillModel.status`: 0 not yet active, 1 active. */
export const PetSkillStatus = {
  inactive: 0,
  active: 1,
} as const;

/** One skill of a pet. */
export class PetSkillModel {
  id: Id | null = null;
  status: number | null = null;
  skillId: Id | null = null;
  skillCode: string | null = null;
  process: number | null = null;
  processLimit: number | null = null;
  /** 1 when the progress is complete: the egg can be opened, the revive skill used. */
  processStatus: number | null = null;

  static fromJson(json: Json): PetSkillModel {
    const m = new PetSkillModel();
    m.id = readId(json, 'id');
    m.status = readInt(json, 'status');
    m.skillId = readId(json, 'skillId');
    m.skillCode = readText(json, 'skillCode');
    m.process = readInt(json, 'process');
    m.processLimit = readInt(json, 'processLimit');
    m.processStatus = readInt(json, 'processStatus');
    return m;
  }
}
