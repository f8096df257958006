import { readId, readInt, readList, readText, type Id, type Json } from '@/model/json_reader';
import { RecommendModel } from '@/model/recommend_model';

/** Level of a first-level circle type; second-level types have 1. */
export const TYPE_LEVEL_ONE = 0;
export const TYPE_LEVEL_TWO = 1;

/** A circle type, a node of the two-level type tree. */
export class TypeModel {
  id: Id | null = null;
  /** The type's name: it titles the type's tab and keys the application-wide type map. */
  type: string | null = null;
  ordernum: number | null = null;
  content: string | null = null;
  level: number | null = null;
  /** For a second-level type, the id of its first-level type. */
  parentId: Id | null = null;
  icon: string | null = null;
  /** For a second-level type, one or more picture addresses joined with ",". */
  url: string | null = null;
  /** Never null: screens append to it and read it without a check. */
  recommend: (RecommendModel | null)[] = [];

  static fromJson(json: Json): TypeModel {
    const m = new TypeModel();
    m.id = readId(json, 'id');
    m.type = readText(json, 'type');
    m.ordernum = readInt(json, 'ordernum');
    m.content = readText(json, 'content');
    m.level = readInt(json, 'level');
    m.parentId = readId(json, 'parentId');
    m.icon = readText(json, 'icon');
    m.url = readText(json, 'url');
    m.recommend = readList(json, 'recommend', RecommendModel.fromJson);
    return m;
  }
}
