/*
 * Feeds plain objects to `OrderModel.fromJson` and checks the result: ids come out as text,
 * amounts stay numbers, and the item list is an array even when the input has none. Wrong kinds,
 * in the order itself or inside an item, must end in `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/model/json_reader';
import { OrderModel } from '@/model/order_model';

const goods = {
  id: 7,
  goodsId: 302,
  orderId: 5000000,
  goodsName: '每天晨跑3公里',
  number: 1,
  price: 20,
  priceRmb: 2.0,
  discount: 0.0,
  discountRmb: 0.0,
  amount: 20.0,
  amountRmb: 2.0,
  createTime: '2024-03-01 08:00:00',
};

describe('OrderModel.fromJson', () => {
  it('reads the order and its items in order, a null item as an empty entry', () => {
    const m = OrderModel.fromJson({
      id: 5000000,
      createUser: '1000001',
      status: 1,
      channelId: 1,
      couponId: null,
      customerId: 1000001,
      discount: 0.0,
      isPreferential: false,
      orderType: 1,
      payamounts: 20,
      payStatus: '已支付',
      totalamountRmb: 2.5,
      goodsList: [null, goods],
    });
    // Just the listed members are compared. `fees` is absent from the input, so its null shows how
    // a missing amount reads.
    expect(m).toMatchObject({
      id: '5000000',
      couponId: null,
      customerId: '1000001',
      payamounts: 20,
      isPreferential: false,
      payStatus: '已支付',
      totalamountRmb: 2.5,
      fees: null,
    });
    // The null keeps its slot, so `goods` stays at index 1; dropping nulls would shift the items.
    expect(m.goodsList[0]).toBeNull();
    expect(m.goodsList[1]).toMatchObject({
      id: '7',
      goodsId: '302',
      orderId: '5000000',
      number: 1,
      price: 20,
      amountRmb: 2,
    });
  });

  // `it.each` spreads an array row into arguments, so each object sits in its own array.
  it.each([[{}], [{ goodsList: null }], [{ goodsList: [] }]])(
    'has no items when the list is missing, null or empty',
    (json) => {
      expect(OrderModel.fromJson(json).goodsList).toEqual([]);
    },
  );

  // The text 'false' must be refused rather than tested for truth, since a non-empty text counts
  // as true.
  it.each([
    ['a text flag', { isPreferential: 'false' }],
    ['a text amount', { payamounts: '20' }],
    ['an item with a real quantity', { goodsList: [{ ...goods, number: 1.5 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => OrderModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
