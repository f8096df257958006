import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** An account on another platform bound to a user. */
export class BindCustomerModel {
  id: Id | null = null;
  nickname: string | null = null;
  /** Server time "yyyy-MM-dd HH:mm:ss". */
  createTime: string | null = null;
  status: number | null = null;

  static fromJson(json: Json): BindCustomerModel {
    const m = new BindCustomerModel();
    m.id = readId(json, 'id');
    // The owner, the avatar and the source are checked for their kinds but not kept.
    readId(json, 'customerId');
    m.nickname = readText(json, 'nickname');
    readText(json, 'avatar');
    readText(json, 'source');
    m.createTime = readText(json, 'createTime');
    m.status = readInt(json, 'status');
    return m;
  }
}
