import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** A circle ("圈圈"), also the element of the circle lists of activities, posts and plans. */
export class CircleModel {
  id: Id | null = null;
  /** The circle's name, shown after a "#". */
  moment: string | null = null;
  oneTypeId: Id | null = null;
  twoTypeId: Id | null = null;
  activeCount: number | null = null;
  userCount: number | null = null;
  contentCount: number | null = null;
  isRecommend: number | null = null;
  oneType: string | null = null;
  twoType: string | null = null;

  static fromJson(json: Json): CircleModel {
    const m = new CircleModel();
    m.id = readId(json, 'id');
    m.moment = readText(json, 'moment');
    m.oneTypeId = readId(json, 'oneTypeId');
    m.twoTypeId = readId(json, 'twoTypeId');
    m.activeCount = readInt(json, 'activeCount');
    m.userCount = readInt(json, 'userCount');
    m.contentCount = readInt(json, 'contentCount');
    m.isRecommend = readInt(json, 'isRecommend');
    m.oneType = readText(json, 'oneType');
    m.twoType = readText(json, 'twoType');
    return m;
  }
}
