import { CustomerModel } from '@/model/customer_model';
import { readId, readObject, type Id, type Json } from '@/model/json_reader';

/** A user who follows the signed-in user. */
export class FansModel {
  /** The follow relation. */
  id: Id | null = null;
  /** The followed user: the signed-in user. */
  customerId: Id | null = null;
  /** The follower. */
  fansId: Id | null = null;
  /** The follower's profile. */
  fans: CustomerModel | null = null;

  static fromJson(json: Json): FansModel {
    const m = new FansModel();
    m.id = readId(json, 'id');
    m.customerId = readId(json, 'customerId');
    m.fansId = readId(json, 'fansId');
    m.fans = readObject(json, 'fans', CustomerModel.fromJson);
    return m;
  }
}
