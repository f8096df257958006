import { CustomerModel } from '@/model/customer_model';
import { readId, readInt, readObject, readText, type Id, type Json } from '@/model/json_reader';

/**
 * A comment on a post, or a reply under one. A reply names the comment it answers (`rpCid`: the top
 * comment or another reply under it) and that comment's author (`rpUid`), and comes back with both
 * (`reComment`, `reCustomer`); a `reComment` whose content is "已删除" was deleted.
 */
export class CommentModel {
  id: Id | null = null;
  createTime: string | null = null;
  /** The post commented on. */
  contentId: Id | null = null;
  content: string | null = null;
  rpCid: Id | null = null;
  rpUid: Id | null = null;
  replynumber: number | null = null;
  likenumber: number | null = null;
  /** 1 when the signed-in user likes the comment, 0 otherwise. */
  isLike: number | null = null;
  /** 1 when the signed-in user follows the author, 0 otherwise. */
  isFollow: number | null = null;
  customer: CustomerModel | null = null;
  reCustomer: CustomerModel | null = null;
  reComment: CommentModel | null = null;

  static fromJson(json: Json): CommentModel {
    const m = new CommentModel();
    m.id = readId(json, 'id');
    m.createTime = readText(json, 'createTime');
    m.contentId = readId(json, 'contentId');
    m.content = readText(json, 'content');
    m.rpCid = readId(json, 'rpCid');
    m.rpUid = readId(json, 'rpUid');
    m.replynumber = readInt(json, 'replynumber');
    m.likenumber = readInt(json, 'likenumber');
    m.isLike = readInt(json, 'isLike');
    m.isFollow = readInt(json, 'isFollow');
    m.customer = readObject(json, 'customer', CustomerModel.fromJson);
    m.reCustomer = readObject(json, 'reCustomer', CustomerModel.fromJson);
    m.reComment = readObject(json, 'reComment', CommentModel.fromJson);
    return m;
  }
}
