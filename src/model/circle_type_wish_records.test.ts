/*
 * Feeds literal JSON texts through the app's own decoder and then through the static builders of
 * several record classes, and checks what comes out. One table compares whole records, two tests
 * look at the recommendation list of a type, and the last table expects a JsonFormatError for a
 * value of the wrong kind. The builders travel through the tables as bare functions, so they have
 * to work without `this`.
 */
import { describe, expect, it } from 'vitest';
import { AgreementModel } from '@/model/agreement_model';
import { BannerModel } from '@/model/banner_model';
import { CircleModel } from '@/model/circle_model';
import { FeedbackModel } from '@/model/feedback_model';
import { JsonFormatError, type Json } from '@/model/json_reader';
import { RecommendModel } from '@/model/recommend_model';
import { ReportChildModel } from '@/model/report_child_model';
import { SearchModel } from '@/model/search_model';
import { TypeModel } from '@/model/type_model';
import { WishModel } from '@/model/wish_model';
import { decodeJson } from '@/util/net/json_decode';

/**
 * The cast checks nothing: each text must hold a JSON object, because the readers look members up
 * by key straight away.
 */
const json = (text: string) => decodeJson(text) as Json;

describe('the circle, type, agreement, banner, search, wish, report and feedback records', () => {
  // Ids stand in the texts as numbers and are expected as decimal text, while counts stay numbers.
  // The wish id 9007199254740993 is 2^53 + 1; as a plain number it would round to
  // 9007199254740992, so that row passes only if the decoder keeps every digit.
  it.each([
    [
      'a circle',
      CircleModel.fromJson,
      '{"id":201,"moment":"晨跑打卡","oneTypeId":11,"twoTypeId":111,"activeCount":3,"userCount":120,"contentCount":300,"isRecommend":1,"oneType":"运动","twoType":"跑步"}',
      {
        id: '201',
        moment: '晨跑打卡',
        oneTypeId: '11',
        twoTypeId: '111',
        activeCount: 3,
        userCount: 120,
        contentCount: 300,
        isRecommend: 1,
        oneType: '运动',
        twoType: '跑步',
      },
    ],
    [
      'an agreement, its result members untouched',
      AgreementModel.fromJson,
      '{"id":604,"title":"隐私政策","content":"<h2>隐私政策</h2>","version":"1.1.0","code":200,"msg":"x"}',
      {
        id: '604',
        title: '隐私政策',
        content: '<h2>隐私政策</h2>',
        version: '1.1.0',
        isSuccess: null,
        code: null,
        msg: null,
      },
    ],
    [
      'a banner',
      BannerModel.fromJson,
      '{"id":701,"name":"早起挑战","pic":"a.png,b.png","link":"active:id=301","remark":"一起早起"}',
      { id: '701', name: '早起挑战', pic: 'a.png,b.png', link: 'active:id=301', remark: '一起早起' },
    ],
    [
      'a search hit without "available", which stays null',
      SearchModel.fromJson,
      '{"id":301,"title":"<span>早起</span>挑战","content":"","publishTime":"2024-04-01 07:00:00","type":1}',
      {
        id: '301',
        title: '<span>早起</span>挑战',
        content: '',
        publishTime: '2024-04-01 07:00:00',
        image: null,
        available: null,
        type: 1,
      },
    ],
    [
      'a wish, reading its own code and msg keys',
      WishModel.fromJson,
      '{"id":9007199254740993,"wish":"读完二十本书","code":0,"msg":"ok"}',
      { id: '9007199254740993', wish: '读完二十本书', code: 0, msg: 'ok' },
    ],
    [
      'a report reason',
      ReportChildModel.fromJson,
      '{"code":2,"name":"色情低俗"}',
      { code: 2, name: '色情低俗' },
    ],
    [
      'a feedback item without a reply and with an empty picture text',
      FeedbackModel.fromJson,
      '{"id":901,"customerId":1000001,"createTime":"2024-04-05 09:12:30","type":0,"content":"太慢了","picture":"","contact":null}',
      {
        id: '901',
        customerId: '1000001',
        createTime: '2024-04-05 09:12:30',
        type: 0,
        content: '太慢了',
        picture: '',
        contact: null,
        updateTime: null,
        result: null,
      },
    ],
    [
      'a circle of half its keys',
      CircleModel.fromJson,
      '{"id":202,"moment":"居家健身"}',
      { id: '202', moment: '居家健身', twoType: null, userCount: null },
    ],
  ])('reads %s', (_case, fromJson: (j: Json) => object, text, expected) => {
    // The match is partial: members that a row does not name are not compared. A member that must
    // be null therefore has to be listed, as `userCount` is in the circle of half its keys.
    expect(fromJson(json(text))).toMatchObject(expected);
  });

  it.each([
    ['missing', '{"id":111}'],
    ['null', '{"id":111,"recommend":null}'],
    ['empty', '{"id":111,"recommend":[]}'],
  ])('gives a type whose recommendation key is %s an empty list', (_case, text) => {
    expect(TypeModel.fromJson(json(text)).recommend).toEqual([]);
    // A record made with `new` never passes through `fromJson`, so the field's initial value has
    // to be an empty list as well.
    expect(new TypeModel().recommend).toEqual([]);
  });

  // A null entry holds its place, so an index in the record equals the index in the JSON array: 0
  // is the null, 1 is the record 11101.
  it('keeps a null recommendation as a null entry before the record that follows it', () => {
    const type = TypeModel.fromJson(
      json(
        '{"id":111,"type":"跑步","level":1,"parentId":11,"url":"a,b","recommend":[null,{"id":11101,"typeId":111,"url":"a","remark":"r"}]}',
      ),
    );
    // `url` stays the single text "a,b"; building the record does not split it.
    expect(type).toMatchObject({ id: '111', type: '跑步', level: 1, parentId: '11', url: 'a,b' });
    expect(type.recommend[0]).toBeNull();
    expect(type.recommend[1]).toBeInstanceOf(RecommendModel);
    expect(type.recommend[1]).toMatchObject({ id: '11101', typeId: '111', url: 'a', remark: 'r' });
  });

  // Every text holds a single member, so a throw can only come from that one. A fraction such as
  // 1.5 is refused, not rounded, and the text "120" is not turned into a number.
  it.each([
    ['a circle count as text', CircleModel.fromJson, '{"userCount":"120"}'],
    ['a circle name as a number', CircleModel.fromJson, '{"moment":5}'],
    ['a type recommendation as an object', TypeModel.fromJson, '{"recommend":{}}'],
    ['a recommendation that is a text', TypeModel.fromJson, '{"recommend":["a"]}'],
    ['a search flag as a number', SearchModel.fromJson, '{"available":1}'],
    ['a reason code with a fraction', ReportChildModel.fromJson, '{"code":1.5}'],
    ['a feedback type as text', FeedbackModel.fromJson, '{"type":"0"}'],
  ])('fails on %s', (_case, fromJson: (j: Json) => object, text) => {
    // The call sits in a function so that `toThrow` can catch the error; a direct call would throw
    // before the expectation exists.
    expect(() => fromJson(json(text))).toThrow(JsonFormatError);
  });
});
