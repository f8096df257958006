/*
 * Checks the JSON readers of plans, check-ins, revive coupons and pets, together with the
 * functions that put status codes into words. Records are mostly written as JSON text and pass
 * through `decodeJson` before the model's `fromJson`, so decoding and reading are tested as one
 * path. The cases go from complete records through missing or null members to values of the wrong
 * kind, which must raise `JsonFormatError`. The label tests need no JSON and include unknown
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/util/net/json_decode';
import { CircleModel } from '@/model/circle_model';
import { JsonFormatError, type Json } from '@/model/json_reader';
import { PetEggRewardModel, rewardPlaceText } from '@/model/pet_egg_reward_model';
import { PetInitModel } from '@/model/pet_init_model';
import { PetModel, petSexLabel } from '@/model/pet_model';
import { PetSkillModel } from '@/model/pet_skill_model';
import { PetWarehouseThingsModel } from '@/model/pet_warehouse_things_model';
import { PlanSignListModel, signTypeLabel } from '@/model/plan_sign_list_model';
import { PlanSignModel, planStatusLabel } from '@/model/plan_sign_model';
import { ReviveCouponUserModel, reviveCouponStatusLabel } from '@/model/revive_coupon_user_model';

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. It
 * is therefore a text, pasted into the JSON as bare digits, and an id that passed through a number
 * on the way would differ in its last digit.
 */
const BIG = '9007199254740993';
/**
 * The cast is for the type checker and checks nothing at run time. Starting from text matters for
 * `BIG`, because an object literal with that number would have lost the digit before any reader
 * saw it.
 */
const json = (text: string) => decodeJson(text) as Json;

describe('records of plans, coupons and pets', () => {
  // A row holds the record's name, its reader, the JSON text and the complete expected object. A
  // field added to one of these models has to be added to its row too, even when it reads as null.
  // The plan's text has a `deposit` that its expected object lacks, as that value is checked and
  // then dropped.
  it.each([
    [
      'a plan',
      PlanSignModel.fromJson,
      `{"id":${BIG},"status":2,"actId":308,"title":"早睡早起","picpath":"a.png,b.png","ratio":0.75,"isActive":1,
        "signTimes":14,"hasSignTimes":3,"hasSignIn":false,"deposit":9.9,"begintime":"2026-12-18 00:00:00",
        "endtime":"2026-12-31 23:59:59","revivaltimes":2,"hasrevivaltimes":1,"enrollnum":23,"fails":3,"momentList":[]}`,
      {
        id: BIG,
        status: 2,
        actId: '308',
        title: '早睡早起',
        picpath: 'a.png,b.png',
        ratio: 0.75,
        isActive: 1,
        signTimes: 14,
        hasSignTimes: 3,
        hasSignIn: false,
        begintime: '2026-12-18 00:00:00',
        endtime: '2026-12-31 23:59:59',
        revivaltimes: 2,
        hasrevivaltimes: 1,
        enrollnum: 23,
        fails: 3,
        momentList: [],
      },
    ],
    [
      'a check-in',
      PlanSignListModel.fromJson,
      '{"id":501003,"createTime":"2026-12-11 12:13:00","planId":501,"times":3,"revcouponId":604,"contentId":null,"signType":1}',
      {
        id: '501003',
        createTime: '2026-12-11 12:13:00',
        planId: '501',
        times: 3,
        revcouponId: '604',
        contentId: null,
        signType: 1,
      },
    ],
    [
      'a revive coupon',
      ReviveCouponUserModel.fromJson,
      '{"id":601,"status":1,"effectiveTime":"2022-03-01 00:00:00","expireTime":"2022-03-31 23:59:59"}',
      { id: '601', status: 1, effectiveTime: '2022-03-01 00:00:00', expireTime: '2022-03-31 23:59:59' },
    ],
    [
      'a pet',
      PetModel.fromJson,
      `{"id":701,"status":1,"customerId":1000001,"name":"旺财","sex":1,"typeId":51,"level":10,"levelScore":4980,
        "scoreStart":4500,"scoreLimit":5500,"petPic":"dog-boy","customerName":"小蜜蜂","typeCode":1,"typeName":"柴犬",
        "success":true,"code":200,"msg":"ok"}`,
      {
        id: '701',
        status: 1,
        customerId: '1000001',
        name: '旺财',
        sex: 1,
        typeId: '51',
        level: 10,
        levelScore: 4980,
        scoreStart: 4500,
        scoreLimit: 5500,
        petPic: 'dog-boy',
        customerName: '小蜜蜂',
        typeCode: 1,
        typeName: '柴犬',
        success: true,
        code: 200,
        msg: 'ok',
        petSkillsList: [],
      },
    ],
    [
      'a pet skill',
      PetSkillModel.fromJson,
      '{"id":712,"status":1,"skillId":92,"skillCode":"1002","process":3,"processLimit":7,"processStatus":0}',
      {
        id: '712',
        status: 1,
        skillId: '92',
        skillCode: '1002',
        process: 3,
        processLimit: 7,
        processStatus: 0,
      },
    ],
    [
      'a pet kind',
      PetInitModel.fromJson,
      '{"id":61,"typeId":51,"pic":"dog-boy","sex":1,"typeCode":1,"typeName":"柴犬","name":"旺财","sexName":"公子"}',
      {
        id: '61',
        typeId: '51',
        pic: 'dog-boy',
        sex: 1,
        typeCode: 1,
        typeName: '柴犬',
        name: '旺财',
        sexName: '公子',
      },
    ],
    [
      'a storehouse item',
      PetWarehouseThingsModel.fromJson,
      `{"id":751,"houseId":741,"thingsId":71,"number":200,"thingsName":"宠物粮食","thingsPic":"http://x/f.svg",
        "thingsTypeId":1,"thingsTypeName":"粮食","isSuccess":true,"code":200,"msg":"ok"}`,
      {
        id: '751',
        houseId: '741',
        thingsId: '71',
        number: 200,
        thingsName: '宠物粮食',
        thingsPic: 'http://x/f.svg',
        thingsTypeId: 1,
        thingsTypeName: '粮食',
        isSuccess: true,
        code: 200,
        msg: 'ok',
      },
    ],
    [
      'an egg prize',
      PetEggRewardModel.fromJson,
      '{"id":5000000,"activityId":801,"activityRewardId":811,"rewardId":821,"rewardName":"宠物粮食50g","rewardType":2,"rewardDesc":"喂给宠物"}',
      {
        id: '5000000',
        activityId: '801',
        activityRewardId: '811',
        rewardId: '821',
        rewardName: '宠物粮食50g',
        rewardType: 2,
        rewardDesc: '喂给宠物',
      },
    ],
  ] as const)('reads every key of %s, ids as decimal text', (_name, fromJson, text, expected) => {
    // The cast gives the different readers one common signature. The spread copies the instance's
    // own fields into a plain object, and `toEqual` then reports a surplus or missing member,
    // which `toMatchObject` would let pass in the surplus case.
    expect({ ...(fromJson as (j: Json) => object)(json(text)) }).toEqual(expected);
  });

  // An empty object is valid input for these readers. Lists become empty arrays and a plan's ratio
  // becomes 1, while the other members listed here are null.
  it.each([
    [PlanSignModel.fromJson, { ratio: 1.0, momentList: [] }],
    [PetModel.fromJson, { petSkillsList: [], success: null }],
    [ReviveCouponUserModel.fromJson, { id: null, expireTime: null }],
    [PetWarehouseThingsModel.fromJson, { number: null, isSuccess: null }],
  ] as const)('leaves members of an empty object empty, with the given defaults', (fromJson, expected) => {
    expect((fromJson as (j: Json) => object)({})).toMatchObject(expected);
  });

  // The default comes from `?? 1.0` in `fromJson`, so it replaces a missing or null ratio and no
  // other value; 0.75 passes through unchanged.
  it.each([
    ['without "ratio"', '{}', 1.0],
    ['with "ratio" null', '{"ratio":null}', 1.0],
    ['with "ratio" 0.75', '{"ratio":0.75}', 0.75],
    ['with "ratio" 1 written without a fraction', '{"ratio":1}', 1],
  ])('gives a plan %s the ratio %s', (_case, text, ratio) => {
    // 1 and 1.0 are the same number in JavaScript. The last row therefore checks that a ratio
    // without a fraction is accepted, not that it keeps its spelling.
    expect(PlanSignModel.fromJson(json(text)).ratio).toBe(ratio);
  });

  it('keeps a null circle of a plan as an empty entry and checks the deposit without keeping it', () => {
    const plan = PlanSignModel.fromJson(
      json('{"deposit":5,"momentList":[null,{"id":205,"moment":"早睡早起"}]}'),
    );
    // The length is checked first because the null must count as an entry: two in, two out, with
    // circle 205 still at index 1.
    expect(plan.momentList).toHaveLength(2);
    expect(plan.momentList[0]).toBeNull();
    expect(plan.momentList[1]).toBeInstanceOf(CircleModel);
    expect(plan.momentList[1]).toMatchObject({ id: '205', moment: '早睡早起' });
    // The model declares no `deposit` field, so even an undefined one would be a change in its
    // shape.
    expect(plan).not.toHaveProperty('deposit');
    // The value is dropped only after `readReal` has checked it, so the text "5.0" still fails the
    // whole plan. Removing that seemingly idle call from `fromJson` would break this line.
    expect(() => PlanSignModel.fromJson(json('{"deposit":"5.0"}'))).toThrow(JsonFormatError);
  });

  it('keeps a null skill of a pet as an empty entry', () => {
    const pet = PetModel.fromJson(json('{"petSkillsList":[null,{"skillCode":"1001"}]}'));
    expect(pet.petSkillsList[0]).toBeNull();
    // The second entry has a skill code and nothing else, which is enough to build a skill; its
    // other members stay null.
    expect(pet.petSkillsList[1]).toBeInstanceOf(PetSkillModel);
  });

  // Codes are not converted between kinds: 1002 as a number is refused because `skillCode` is
  // compared with texts such as '1002'. The last row shows that a bad list element fails the pet
  // that holds it.
  it.each([
    ['a skill code sent as a number', () => PetSkillModel.fromJson(json('{"skillCode":1002}'))],
    ['a day number sent as text', () => PlanSignListModel.fromJson(json('{"times":"3"}'))],
    ['a check-in flag sent as a number', () => PlanSignModel.fromJson(json('{"hasSignIn":1}'))],
    ['a level sent with a fraction', () => PetModel.fromJson(json('{"level":3.5}'))],
    ['a circle list sent as an object', () => PlanSignModel.fromJson(json('{"momentList":{}}'))],
    ['a skill sent as a text', () => PetModel.fromJson(json('{"petSkillsList":["1002"]}'))],
  ])('refuses %s', (_case, build) => {
    // `build` is passed uncalled, so that the error is thrown inside `expect`, where it can be
    // caught.
    expect(build).toThrow(JsonFormatError);
  });
});

describe('labels of the status codes', () => {
  // State 0 must find its label, which is why `planStatusLabel` compares with null instead of
  // testing for truth. 5 and 9 have no entry in the label table and null skips the lookup, so all
  // three end at '作废'.
  it.each([
    [0, '待开始'],
    [1, '进行中'],
    [2, '待复活'],
    [3, '成功'],
    [4, '失败'],
    [5, '作废'],
    [9, '作废'],
    [null, '作废'],
  ])('reads plan state %s as %s', (status, label) => {
    expect(planStatusLabel(status)).toBe(label);
  });

  // 7 stands for a kind the app does not know; it matches neither special case and falls through
  // to the label of 0.
  it.each([
    [0, '正常打卡'],
    [1, '使用复活券'],
    [2, '宠物复活技能'],
    [7, '正常打卡'],
  ])('reads check-in kind %s as %s', (signType, label) => {
    expect(signTypeLabel(signType)).toBe(label);
  });

  it('names coupon states, the sex of a pet and where a prize went', () => {
    expect([1, 2, 3].map(reviveCouponStatusLabel)).toEqual(['未使用', '已使用', '已失效']);
    // `map` also passes the index, which `petSexLabel` and `rewardPlaceText` ignore as they take
    // one parameter. A second, optional parameter would silently receive 0, 1, 2 here.
    expect([1, 0, 2, null].map(petSexLabel)).toEqual(['公子', '姑娘', '姑娘', '姑娘']);
    // Only 2 names the pet's bag. Unknown types and null fall to the owner's text, so a missing
    // type still gives a full sentence.
    expect([2, 1, 3, null].map(rewardPlaceText)).toEqual([
      '已存"宠物包包"中',
      '已存"主人的兜兜"中',
      '已存"主人的兜兜"中',
      '已存"主人的兜兜"中',
    ]);
  });
});
