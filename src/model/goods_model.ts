/*
 * Builds an order item by looking up each member under its own name with the reader for its kind,
 * so a missing key leaves null and a wrong kind throws.
 */
import { readId, readInt, readReal, readText, type Id, type Json } from '@/model/json_reader';

/** One item of an order; amounts in the app's currency and, beside them, in yuan. */
export class GoodsModel {
  id: Id | null = null;
  goodsId: Id | null = null;
  orderId: Id | null = null;
  goodsName: string | null = null;
  number: number | null = null;
  /**
   * The amounts are taken over as sent; nothing here computes one from another or checks that they
   * agree.
   */
  price: number | null = null;
  priceRmb: number | null = null;
  discount: number | null = null;
  discountRmb: number | null = null;
  amount: number | null = null;
  amountRmb: number | null = null;
  createTime: string | null = null;

  static fromJson(json: Json): GoodsModel {
    const m = new GoodsModel();
    m.id = readId(json, 'id');
    m.goodsId = readId(json, 'goodsId');
    m.orderId = readId(json, 'orderId');
    m.goodsName = readText(json, 'goodsName');
    // The count must be whole, so 1.5 throws here, while `readReal` accepts it for the amounts
    // below.
    m.number = readInt(json, 'number');
    m.price = readReal(json, 'price');
    m.priceRmb = readReal(json, 'priceRmb');
    m.discount = readReal(json, 'discount');
    m.discountRmb = readReal(json, 'discountRmb');
    m.amount = readReal(json, 'amount');
    m.amountRmb = readReal(json, 'amountRmb');
    m.createTime = readText(json, 'createTime');
    return m;
  }
}
