/*
 * Checks how a user's profile and the records around it are built from JSON, and how the profile
 * is written back. One decoded profile serves several of the CustomerModel tests, which change
 * only the records built from it. Most other cases hand object literals straight to `fromJson`,
 * since the readers need nothing more than keys and values. For each record class tested here, a
 * value of the wrong kind must end in a JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/util/net/json_decode';
import { AppUpgradeModel } from '@/model/app_upgrade_model';
import { BindCustomerModel } from '@/model/bind_customer_model';
import { CustomerModel } from '@/model/customer_model';
import { FansModel } from '@/model/fans_model';
import { FollowModel } from '@/model/follow_model';
import { JsonFormatError, type Json } from '@/model/json_reader';
import { MessageModel } from '@/model/message_model';

/**
 * The keys `toJson` writes, in the order it writes them. The order is compared too, so a member
 * added to `toJson` has to be added here at the same place.
 */
const CUSTOMER_KEYS = [
  'id',
  'mobnumber',
  'nickname',
  'headpt',
  'code',
  'status',
  'gender',
  'sign',
  'city',
  'birthday',
  'level',
  'levelName',
  'childLevel',
  'levelScores',
  'isPet',
  'balance',
  'freezeBalance',
  'availableBalance',
  'couponCount',
  'reliveCount',
  'email',
  'acitveNum',
  'activePartNum',
  'diandiNum',
  'focusnum',
  'fansnum',
  'praisenum',
  'likenum',
  'collectnum',
  'isSetPass',
  'oauthPayList',
];

/**
 * Built once when the module loads and shared, so a test must not change it. It is JSON text
 * because 9007199254740993 as a number literal would already be rounded to 9007199254740992. The
 * last line of the text carries outcome keys with real values, which the builder has to pass over.
 */
const profile = decodeJson(`{
  "id": 9007199254740993, "mobnumber": "13800000001", "nickname": "小蜜蜂", "headpt": "http://h/a.svg",
  "code": "bee_2024", "status": 0, "gender": -1, "sign": "每天进步一点点", "city": "杭州", "birthday": "1996-05-20",
  "level": 3, "levelName": "坚持达人", "childLevel": 2, "levelScores": 360, "isPet": true,
  "balance": 520, "freezeBalance": 30.5, "availableBalance": 489.5, "couponCount": 2, "reliveCount": 1,
  "email": "bee@example.com", "acitveNum": 4, "activePartNum": 6, "diandiNum": 12, "focusnum": 3, "fansnum": 4,
  "praisenum": 88, "likenum": 20, "collectnum": 5, "isSetPass": 0,
  "oauthPayList": [null, { "id": 7, "customerId": 1000001, "nickname": "微信蜜蜂", "avatar": "http://h/w.png",
    "source": "WECHAT", "createTime": "2024-01-02 03:04:05", "status": 1 }],
  "isSuccess": true, "diocode": 200, "msg": "not read"
}`) as Json;

describe('CustomerModel', () => {
  it('reads every key, keeps big ids whole, takes whole numbers as reals and keeps null bound accounts', () => {
    const m = CustomerModel.fromJson(profile);
    // `balance` is whole and `availableBalance` has a fraction; `readReal` takes both. The id
    // arrives as a bigint and `readId` turns it into text.
    expect(m).toMatchObject({
      id: '9007199254740993',
      nickname: '小蜜蜂',
      code: 'bee_2024',
      gender: -1,
      isPet: true,
      balance: 520,
      availableBalance: 489.5,
      acitveNum: 4,
      focusnum: 3,
      fansnum: 4,
      isSetPass: 0,
    });
    expect(m.oauthPayList).toHaveLength(2);
    expect(m.oauthPayList[0]).toBeNull();
    // `toEqual` also fails on extra members, so this shows that the owner, avatar and source in
    // the text do not end up on the bound account.
    expect(m.oauthPayList[1]).toEqual(
      Object.assign(new BindCustomerModel(), {
        id: '7',
        nickname: '微信蜜蜂',
        createTime: '2024-01-02 03:04:05',
        status: 1,
      }),
    );
  });

  it('never takes the answer outcome from the JSON', () => {
    // The profile text holds all three keys, so null here means they were ignored and not merely
    // absent.
    expect(CustomerModel.fromJson(profile)).toMatchObject({ isSuccess: null, diocode: null, msg: null });
  });

  it.each([
    ['missing', { id: 1 }],
    ['null', { id: 1, oauthPayList: null }],
    ['empty', { id: 1, oauthPayList: [] }],
  ])('has an empty bound-account list when the list is %s', (_case, json) => {
    const m = CustomerModel.fromJson(json);
    expect(m.oauthPayList).toEqual([]);
    // Only the list falls back to an empty value; other missing members stay null.
    expect(m.nickname).toBeNull();
  });

  it('writes the 31 keys back in read order, the outcome left out, and reads its own output again', () => {
    const m = CustomerModel.fromJson(profile);
    // The outcome is filled in before writing, so the key comparison below would fail if `toJson`
    // copied it.
    m.isSuccess = true;
    m.diocode = 200;
    m.nickname = '改名了';
    const json = m.toJson();
    // `Object.keys` returns these names in insertion order, so comparing the arrays checks the
    // order along with the names.
    expect(Object.keys(json)).toEqual(CUSTOMER_KEYS);
    expect(json).toMatchObject({ id: '9007199254740993', nickname: '改名了', fansnum: 4 });
    // `toBe` compares identity: the output holds the record's own list, not a copy, so a change to
    // one shows in the other.
    expect(json.oauthPayList).toBe(m.oauthPayList);
    // Reading back works because `readId` accepts decimal digits as text, and the bound accounts
    // in the list are objects with the keys their builder looks up.
    expect(CustomerModel.fromJson(json).toJson()).toEqual(json);
  });

  // The last two rows fail on `source` and `customerId`, which a bound account does not keep but
  // still checks. "bee" is refused because an id given as text must consist of decimal digits.
  it.each([
    ['a numeric mobile number', { mobnumber: 13800000001 }],
    ['a text gender', { gender: '1' }],
    ['a real level', { level: 3.5 }],
    ['a text balance', { balance: '520' }],
    ['a number as isPet', { isPet: 1 }],
    ['an object as the bound-account list', { oauthPayList: {} }],
    ['a bound account whose source is a number', { oauthPayList: [{ id: 1, source: 2 }] }],
    ['a bound account whose owner is a text', { oauthPayList: [{ id: 1, customerId: 'bee' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('follow and fans rows', () => {
  // The two classes differ only in the names of the profile and of the other user's id, so each
  // row passes those names and one body serves both.
  it.each([
    [
      'FollowModel',
      FollowModel.fromJson,
      { id: 1, customerId: 1000001, idolId: 1000002, idol: { id: 1000002, nickname: '晨跑的阿杰' } },
      'idol',
      'idolId',
    ],
    [
      'FansModel',
      FansModel.fromJson,
      { id: 1, customerId: 1000001, fansId: 1000002, fans: { id: 1000002, nickname: '晨跑的阿杰' } },
      'fans',
      'fansId',
    ],
  ] as const)('%s reads the relation and the profile', (_name, fromJson, json, profileKey, otherKey) => {
    // The cast through `unknown` allows members to be looked up by a name held in a variable.
    const m = fromJson(json as Json) as unknown as Record<string, unknown>;
    expect(m).toMatchObject({ id: '1', customerId: '1000001', [otherKey]: '1000002' });
    expect(m[profileKey]).toBeInstanceOf(CustomerModel);
    expect(m[profileKey]).toMatchObject({ nickname: '晨跑的阿杰' });
  });

  it.each([
    ['FollowModel', FollowModel.fromJson, 'idol'],
    ['FansModel', FansModel.fromJson, 'fans'],
  ] as const)('%s without a profile, or with null, keeps its ids and no profile', (_name, fromJson, key) => {
    // A missing key and an explicit null must lead to the same record.
    for (const json of [
      { id: 2, customerId: 3 },
      { id: 2, customerId: 3, [key]: null },
    ]) {
      const m = fromJson(json) as unknown as Record<string, unknown>;
      expect(m).toMatchObject({ id: '2', customerId: '3', [key]: null });
    }
  });

  // In the second row the error arises inside the nested profile: `readObject` does not catch it,
  // so it reaches the caller of `FansModel.fromJson`.
  it.each([
    ['a follow row whose profile is a text', () => FollowModel.fromJson({ idol: '晨跑的阿杰' })],
    ['a fans row whose profile holds a text count', () => FansModel.fromJson({ fans: { fansnum: '3' } })],
    ['a follow row whose id is a real', () => FollowModel.fromJson({ id: 1.5 })],
  ])('fails on %s', (_case, build) => {
    expect(build).toThrow(JsonFormatError);
  });
});

describe('MessageModel', () => {
  it('reads a follow notice and a system notice', () => {
    const [follow, notice] = (
      decodeJson(`[
      { "id": 9007199254740993, "createTime": "2024-03-01 08:00:00", "status": 1, "customerId": 1000001,
        "type": 5, "fansId": 1000002, "fansNickName": "晨跑的阿杰", "fansHeadPic": "http://h/r.svg",
        "typeName": "关注通知", "statusName": "未读" },
      { "id": 8, "status": 2, "content": "欢迎加入", "type": 1, "activeId": 301 }
    ]`) as Json[]
    ).map(MessageModel.fromJson);
    // Both kinds of notice share one class, and members that a notice does not carry are null: no
    // content or activity here, no follower in the system notice below.
    expect(follow).toMatchObject({
      id: '9007199254740993',
      status: 1,
      type: 5,
      fansId: '1000002',
      fansNickName: '晨跑的阿杰',
      content: null,
      activeId: null,
    });
    expect(notice).toMatchObject({
      id: '8',
      status: 2,
      content: '欢迎加入',
      type: 1,
      activeId: '301',
      fansId: null,
    });
  });

  it.each([
    ['a text status', { status: '1' }],
    ['a numeric content', { content: 5 }],
    ['a text type', { type: '5' }],
  ])('fails on %s', (_case, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('AppUpgradeModel', () => {
  // The initial true holds only for a record made with `new`; an answer without the key must
  // replace it with null, so that "not sent" can be told from true.
  it('starts with isShow true but gives none when the answer lacks it', () => {
    expect(new AppUpgradeModel().isShow).toBe(true);
    expect(AppUpgradeModel.fromJson({ isUpdate: true }).isShow).toBeNull();
  });

  it('reads every key of the launch answer', () => {
    const json = {
      appName: 'tabrel',
      newVersion: '1.1.0',
      isUpdate: true,
      forceUpdate: false,
      isShow: true,
      apkUrl: 'http://h/a.apk',
      updateDesc: '修复问题',
      agreementVersion: '1.0.2',
      success: true,
    };
    // The spread makes a plain object of the record's own members, and `toEqual` then wants
    // exactly the nine keys above with unchanged values.
    expect({ ...AppUpgradeModel.fromJson(json) }).toEqual(json);
  });

  it.each([
    ['a text isUpdate', { isUpdate: 'true' }],
    ['a numeric agreement version', { agreementVersion: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => AppUpgradeModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
