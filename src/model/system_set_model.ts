import { readInt, readText, type Json } from '@/model/json_reader';

/** One row of a server dictionary; the challenge-day choices of the publishing form are such rows. */
export class SystemSetModel {
  /** For challenge days: the number of days as decimal digits. */
  dictKey: string | null = null;
  /** The label, for challenge days the number followed by "天". */
  dictValue: string | null = null;
  sort: number | null = null;

  static fromJson(json: Json): SystemSetModel {
    const m = new SystemSetModel();
    m.dictKey = readText(json, 'dictKey');
    m.dictValue = readText(json, 'dictValue');
    m.sort = readInt(json, 'sort');
    return m;
  }
}
