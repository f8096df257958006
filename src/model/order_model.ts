/*
 * Turns the decoded JSON of one order into a typed object. The members start out empty, and
 * `fromJson` fills each from the key of the same name through the reader for its kind. A value of
 * the wrong kind throws out of `fromJson`, so a caller gets either a whole order or an error,
 * never a half-filled one.
 */
import {
  readBool,
  readId,
  readInt,
  readList,
  readReal,
  readText,
  type Id,
  type Json,
} from '@/model/json_reader';
import { GoodsModel } from '@/model/goods_model';

/** The order a sign-up creates. The sign-up screen only looks at the answer's success. */
export class OrderModel {
  id: Id | null = null;
  createUser: string | null = null;
  createTime: string | null = null;
  status: number | null = null;
  channelId: Id | null = null;
  couponId: Id | null = null;
  customerId: Id | null = null;
  discount: number | null = null;
  discountRmb: number | null = null;
  fees: number | null = null;
  /**
   * Null means the flag was not sent, which differs from a sent false.
   */
  isPreferential: boolean | null = null;
  orderType: number | null = null;
  payamounts: number | null = null;
  payamountsRmb: number | null = null;
  payStatus: string | null = null;
  totalamount: number | null = null;
  totalamountRmb: number | null = null;
  updateTime: string | null = null;
  /**
   * Entries can be null, so check an item before using it; the list itself is never null.
   */
  goodsList: (GoodsModel | null)[] = [];

  static fromJson(json: Json): OrderModel {
    const m = new OrderModel();
    // Ids are kept as text: the number 5000000 reads as '5000000'. Compare them with texts, not
    // numbers.
    m.id = readId(json, 'id');
    m.createUser = readText(json, 'createUser');
    m.createTime = readText(json, 'createTime');
    m.status = readInt(json, 'status');
    m.channelId = readId(json, 'channelId');
    m.couponId = readId(json, 'couponId');
    m.customerId = readId(json, 'customerId');
    m.discount = readReal(json, 'discount');
    m.discountRmb = readReal(json, 'discountRmb');
    m.fees = readReal(json, 'fees');
    m.isPreferential = readBool(json, 'isPreferential');
    m.orderType = readInt(json, 'orderType');
    m.payamounts = readReal(json, 'payamounts');
    m.payamountsRmb = readReal(json, 'payamountsRmb');
    m.payStatus = readText(json, 'payStatus');
    m.totalamount = readReal(json, 'totalamount');
    m.totalamountRmb = readReal(json, 'totalamountRmb');
    m.updateTime = readText(json, 'updateTime');
    // `GoodsModel.fromJson` is handed over detached from its class, so it must not depend on
    // `this`. One bad item, such as a quantity of 1.5, fails the whole order.
    m.goodsList = readList(json, 'goodsList', GoodsModel.fromJson);
    return m;
  }
}
