import { CircleModel } from '@/model/circle_model';
import { CustomerModel } from '@/model/customer_model';
import { readId, readInt, readList, readObject, readText, type Id, type Json } from '@/model/json_reader';

/**
 * A post ("点滴"). Lists and the post detail change its flags and counts in place, and the post cache
 * of `Global` keeps the latest copy, so every list shows the same post alike.
 */
export class PubcontentModel {
  id: Id | null = null;
  createTime: string | null = null;
  /** The check-in plan under which the post was published. */
  planid: Id | null = null;
  title: string | null = null;
  content: string | null = null;
  /** Picture addresses joined with ","; "" when a read post has none. */
  pic: string | null = null;
  /** Height/width of each picture as decimal texts joined with ",", in the order of `pic`. */
  ratio: string | null = null;
  /** Name of the place where the post was published. */
  location: string | null = null;
  praisenumber: number | null = null;
  commentnumber: number | null = null;
  collectnumber: number | null = null;
  /** 1 when the signed-in user likes the post, 0 otherwise. */
  isLike: number | null = null;
  /** 1 when the signed-in user follows the author, 0 otherwise. */
  isFollow: number | null = null;
  /** 1 when the signed-in user has collected the post, 0 otherwise. */
  isCollect: number | null = null;
  /** The post's circles; null only on a post made without JSON. */
  momentList: (CircleModel | null)[] | null = null;
  /** The author. */
  customer: CustomerModel | null = null;

  // Outcome of the answer that loaded the post on the detail screen, which builds the post's parts
  // only when it succeeded; never read from JSON.
  isSuccess: boolean | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: Json): PubcontentModel {
    const m = new PubcontentModel();
    m.id = readId(json, 'id');
    m.createTime = readText(json, 'createTime');
    m.planid = readId(json, 'planid');
    m.title = readText(json, 'title');
    m.content = readText(json, 'content');
    m.pic = readText(json, 'pic') ?? '';
    m.ratio = readText(json, 'ratio') ?? '1.0';
    m.location = readText(json, 'location');
    m.praisenumber = readInt(json, 'praisenumber');
    m.commentnumber = readInt(json, 'commentnumber');
    m.collectnumber = readInt(json, 'collectnumber');
    m.isLike = readInt(json, 'isLike');
    m.isFollow = readInt(json, 'isFollow');
    m.isCollect = readInt(json, 'isCollect');
    m.customer = readObject(json, 'customer', CustomerModel.fromJson);
    m.momentList = readList(json, 'momentList', CircleModel.fromJson);
    return m;
  }
}
