/*
 * Checks how posts and comments are read from JSON text, including the records nested in them: the
 * author, the circles and the comment being answered. The helpers decode the text and hand it to
 * the model's `fromJson`, so each test states just its JSON and the outcome. Complete records come
 * first, then defaults for missing or null members, then wrong kinds, where a fault in a nested
 * record must refuse the outer one as well.
 */
import { describe, expect, it } from 'vitest';
import { CircleModel } from '@/model/circle_model';
import { CommentModel } from '@/model/comment_model';
import { CustomerModel } from '@/model/customer_model';
import { JsonFormatError, type Json } from '@/model/json_reader';
import { PubcontentModel } from '@/model/pubcontent_model';
import { decodeJson } from '@/util/net/json_decode';

const json = (text: string) => decodeJson(text) as Json;
const post = (text: string) => PubcontentModel.fromJson(json(text));
const comment = (text: string) => CommentModel.fromJson(json(text));

describe('the post record', () => {
  it('reads every key, the ids as decimal text with every digit', () => {
    // The id is beyond 2^53, so it keeps its last digit only if it never becomes a number. The
    // extra key `unknown` must not make the post fail.
    const p = post(
      '{"id":9007199254740993,"createTime":"2024-05-01 07:30:00","planid":501,"title":"晨跑","content":"5公里",' +
        '"pic":"a.png,b.png","ratio":"1.33,0.75","location":"杭州·西湖","praisenumber":25,"commentnumber":4,' +
        '"collectnumber":2,"isLike":1,"isFollow":0,"isCollect":1,"customer":{"id":1000001,"nickname":"小蜜蜂"},' +
        '"momentList":[{"id":201,"moment":"晨跑打卡"}],"unknown":true}',
    );
    // A post's `ratio` is one text with a value per picture, here two for "a.png,b.png", unlike
    // the single number of a plan.
    expect(p).toMatchObject({
      id: '9007199254740993',
      createTime: '2024-05-01 07:30:00',
      planid: '501',
      title: '晨跑',
      content: '5公里',
      pic: 'a.png,b.png',
      ratio: '1.33,0.75',
      location: '杭州·西湖',
      praisenumber: 25,
      commentnumber: 4,
      collectnumber: 2,
      isLike: 1,
      isFollow: 0,
      isCollect: 1,
      customer: { id: '1000001', nickname: '小蜜蜂' },
      momentList: [{ id: '201', moment: '晨跑打卡' }],
    });
    // Matching against plain literals says nothing about the class, so the nested records are
    // checked separately for being real model instances.
    expect(p.customer).toBeInstanceOf(CustomerModel);
    expect(p.momentList![0]).toBeInstanceOf(CircleModel);
  });

  // A missing and a null `pic` or `ratio` give the same defaults, '' and '1.0'. An empty `ratio`
  // is a value of its own and stays '', so a default chosen by truthiness would break that row.
  // `code` and `msg` stay null although the JSON carries 500 and "x".
  it.each([
    [
      'no "pic" and no "ratio"',
      '{"id":1}',
      { pic: '', ratio: '1.0', momentList: [], customer: null, title: null },
    ],
    ['"pic" and "ratio" null', '{"pic":null,"ratio":null}', { pic: '', ratio: '1.0' }],
    ['"ratio" the empty text', '{"ratio":""}', { ratio: '' }],
    ['an empty circle list', '{"momentList":[]}', { momentList: [] }],
    ['"customer" null', '{"customer":null}', { customer: null }],
    [
      '"code" and "msg", which are not its members',
      '{"code":500,"msg":"x"}',
      { isSuccess: null, code: null, msg: null },
    ],
  ])('reads a post with %s', (_case, text, expected) => {
    expect(post(text)).toMatchObject(expected);
  });

  it('keeps a null circle as an empty entry before the circle that follows', () => {
    const list = post('{"momentList":[null,{"id":203}]}').momentList!;
    expect(list).toHaveLength(2);
    // An index in `momentList` matches the index in the JSON, so code walking the list has to
    // expect null entries.
    expect(list[0]).toBeNull();
    expect(list[1]).toMatchObject({ id: '203' });
  });

  // The defaults belong to `fromJson`, not to the constructor: `pic` is null here, but '' for the
  // JSON '{"id":1}'.
  it('starts with every member empty when made without JSON', () => {
    expect(new PubcontentModel()).toMatchObject({
      id: null,
      pic: null,
      ratio: null,
      momentList: null,
      customer: null,
    });
  });

  // An empty list is an object to `typeof`, so the author row with `[]` needs its own refusal. In
  // the last row the post itself is well formed and fails through the author's `nickname`.
  it.each([
    ['a count sent as text', '{"praisenumber":"3"}'],
    ['a flag sent as a boolean', '{"isLike":true}'],
    ['a ratio sent as a number', '{"ratio":1.5}'],
    ['a count with a fraction', '{"commentnumber":1.5}'],
    ['circles sent as an object', '{"momentList":{"id":1}}'],
    ['an author sent as a list', '{"customer":[]}'],
    ['an author of the wrong kinds', '{"customer":{"nickname":7}}'],
  ])('refuses a post with %s', (_case, text) => {
    expect(() => post(text)).toThrow(JsonFormatError);
  });
});

describe('the comment record', () => {
  // Three comments are chained: 605 answers 604, which answers 601. `rpCid` and `rpUid` repeat the
  // ids of the answered comment and of its author, 604 and 1000003.
  it('reads a reply with the comment it answers, itself answering another', () => {
    const c = comment(
      '{"id":605,"createTime":"2024-05-01 08:00:00","contentId":401,"content":"我也想去","rpCid":604,"rpUid":1000003,' +
        '"replynumber":0,"likenumber":2,"isLike":1,"isFollow":0,"customer":{"id":1000004},' +
        '"reCustomer":{"id":1000003,"nickname":"读书的小鹿"},' +
        '"reComment":{"id":604,"content":"已删除","reComment":{"id":601,"content":"明天一起跑？"}}}',
    );
    expect(c).toMatchObject({
      id: '605',
      contentId: '401',
      content: '我也想去',
      rpCid: '604',
      rpUid: '1000003',
      replynumber: 0,
      likenumber: 2,
      isLike: 1,
      isFollow: 0,
      customer: { id: '1000004' },
      reCustomer: { nickname: '读书的小鹿' },
    });
    expect(c.reComment).toBeInstanceOf(CommentModel);
    expect(c.reComment!.content).toBe('已删除');
    // The chain ends where `reComment` is missing, so code following it can stop at the first
    // null.
    expect(c.reComment!.reComment).toMatchObject({ id: '601', content: '明天一起跑？', reComment: null });
  });

  // `customer` and `reCustomer` are sent as null while `reComment` and `rpCid` are absent; both
  // forms must read as null.
  it('leaves the nested members of a top comment empty', () => {
    expect(comment('{"id":601,"customer":null,"reCustomer":null}')).toMatchObject({
      customer: null,
      reCustomer: null,
      reComment: null,
      rpCid: null,
    });
  });

  // The last row puts the fault one level down: an answered comment is held to the same rules as
  // the outer one, so its text count refuses the whole reply.
  it.each([
    ['an id of letters', '{"id":"abc"}'],
    ['a like count sent as text', '{"likenumber":"2"}'],
    ['an answered comment sent as text', '{"reComment":"604"}'],
    ['an answered comment of the wrong kinds', '{"reComment":{"replynumber":"1"}}'],
  ])('refuses a comment with %s', (_case, text) => {
    expect(() => comment(text)).toThrow(JsonFormatError);
  });
});
