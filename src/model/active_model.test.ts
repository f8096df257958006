/*
 * Checks how `ActiveModel` is built from a server answer and how a state code becomes its screen
 * text. One full answer goes through the app's own JSON decoder; the smaller cases are plain
 * objects handed straight to `fromJson`. Together they fix the contract: absent or null members
 * are tolerated, while a value of the wrong kind fails the whole model.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/util/net/json_decode';
import { ActiveModel, activeStatusText } from '@/model/active_model';
import { JsonFormatError, type Json } from '@/model/json_reader';

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: `JSON.parse` would round it to
 * 9007199254740992. That is why the text goes through `decodeJson` and the id is expected as text.
 */
const full = decodeJson(`{
  "id": 9007199254740993, "status": 1, "statusDesc": "报名中", "title": "21天早起挑战",
  "createUser": "1000001", "createTime": "2024-03-01 08:00:00",
  "actstarttime": "2024-03-01 08:00:00", "actendtime": "2024-03-29 23:59:59",
  "picpath": "http://h/a.jpg,http://h/b.jpg", "ratio": 0.75,
  "signupbegtime": "2024-03-01 08:00:00", "signupendtime": "2024-03-08 23:59:59",
  "enterDays": 7, "upperLimit": 500, "targetDays": 21, "deposit": 9.9, "enrollnum": 128, "fails": 2,
  "days": 21, "type": "打卡挑战", "typeId": 131, "organizer": 2, "feeType": 0, "firstTime": "2024-03-01",
  "columnType": 1, "columnTypeName": "挑战",
  "customer": { "id": 1000001, "nickname": "小蜜蜂" },
  "momentList": [null, { "id": 205, "moment": "早睡早起" }],
  "unknown": "ignored"
}`) as Json;

describe('ActiveModel.fromJson', () => {
  it('reads every key, keeping big ids whole and null circle entries as empty entries', () => {
    const m = ActiveModel.fromJson(full);
    expect(m).toMatchObject({
      id: '9007199254740993',
      status: 1,
      statusDesc: '报名中',
      picpath: 'http://h/a.jpg,http://h/b.jpg',
      ratio: 0.75,
      signupendtime: '2024-03-08 23:59:59',
      upperLimit: 500,
      targetDays: 21,
      deposit: 9.9,
      enrollnum: 128,
      fails: 2,
      typeId: '131',
      feeType: 0,
      columnTypeName: '挑战',
    });
    expect(m.customer).toMatchObject({ nickname: '小蜜蜂' });
    expect(m.momentList).toHaveLength(2);
    // The null entry keeps its place, so code that walks the list has to expect null among the
    // circles.
    expect(m.momentList[0]).toBeNull();
    expect(m.momentList[1]).toMatchObject({ id: '205', moment: '早睡早起' });
  });

  it.each([
    ['a platform activity without publisher or circles', { id: 1, momentList: [] }],
    ['null publisher and circles', { id: 1, customer: null, momentList: null }],
    ['only an id', { id: 1 }],
  ])('leaves members empty for %s', (_case, json) => {
    const m = ActiveModel.fromJson(json);
    expect(m.id).toBe('1');
    expect(m.customer).toBeNull();
    expect(m.momentList).toEqual([]);
    expect(m.title).toBeNull();
    expect(m.deposit).toBeNull();
  });

  it('takes whole numbers for the real members', () => {
    expect(ActiveModel.fromJson({ ratio: 1, deposit: 20 })).toMatchObject({ ratio: 1, deposit: 20 });
  });

  // Nothing is converted to fit: the text '1' is no status and 7 is no title. In the circle list
  // null is accepted as an entry, but the number 1 is not.
  it.each([
    ['a text status', { status: '1' }],
    ['a real fee type', { feeType: 1.5 }],
    ['a number as the title', { title: 7 }],
    ['a text deposit', { deposit: '9.9' }],
    ['an object as the circle list', { momentList: {} }],
    ['a text as the publisher', { customer: '小蜜蜂' }],
    ['a circle of the wrong kind', { momentList: [1] }],
  ])('fails on %s', (_case, json) => {
    expect(() => ActiveModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('activeStatusText', () => {
  // State 0 guards the null check in `activeStatusText`: testing the code for truthiness instead
  // would turn 0 into "已作废". Code 3 is a gap between the known states and falls back like 5 and
  // null.
  it.each([
    [0, '审核中'],
    [1, '报名中'],
    [2, '进行中'],
    [4, '已结束'],
    [3, '已作废'],
    [5, '已作废'],
    [null, '已作废'],
  ])('names state %s "%s"', (status, text) => {
    expect(activeStatusText(status)).toBe(text);
  });
});
