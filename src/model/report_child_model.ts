import { readInt, readText, type Json } from '@/model/json_reader';

/** One report reason. */
export class ReportChildModel {
  /** Sent back as the child type of a report. */
  code: number | null = null;
  name: string | null = null;

  static fromJson(json: Json): ReportChildModel {
    const m = new ReportChildModel();
    m.code = readInt(json, 'code');
    m.name = readText(json, 'name');
    return m;
  }
}
