import { readId, readText, type Id, type Json } from '@/model/json_reader';

/** One recommended picture of a circle type; the publishing screen also builds its own entries. */
export class RecommendModel {
  id: Id | null = null;
  typeId: Id | null = null;
  url: string | null = null;
  remark: string | null = null;

  static fromJson(json: Json): RecommendModel {
    const m = new RecommendModel();
    m.id = readId(json, 'id');
    m.typeId = readId(json, 'typeId');
    m.url = readText(json, 'url');
    m.remark = readText(json, 'remark');
    return m;
  }
}
