import { CustomerModel } from '@/model/customer_model';
import { readId, readObject, type Id, type Json } from '@/model/json_reader';

/** A user whom the signed-in user follows. */
export class FollowModel {
  /** The follow relation. */
  id: Id | null = null;
  /** The follower: the signed-in user. */
  customerId: Id | null = null;
  /** The followed user. */
  idolId: Id | null = null;
  /** The followed user's profile. */
  idol: CustomerModel | null = null;

  static fromJson(json: Json): FollowModel {
    const m = new FollowModel();
    m.id = readId(json, 'id');
    m.customerId = readId(json, 'customerId');
    m.idolId = readId(json, 'idolId');
    m.idol = readObject(json, 'idol', CustomerModel.fromJson);
    return m;
  }
}
