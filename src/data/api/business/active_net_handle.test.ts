import { describe, expect, it, vi } from 'vitest';
import {
  activeByMomentApi,
  activesByUserIdListApi,
  activesMyListApi,
  addFreeActivebyUserApi,
  businessActiveByTypeIdApi,
  businessActiveDetailsApi,
  businessActiveFineApi,
  businessActiveHotApi,
  businessActiveLatestApi,
  byCustomerPartApi,
  signFreeActiveOrderApi,
} from '@/data/api/business/active_net_handle';
import {
  activeSignupDayApi,
  challengeDaysApi,
  getReviveDays,
  systemSettingGetUploadTokenApi,
} from '@/data/api/system/setting_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import { OrderModel } from '@/model/order_model';
import { SystemSetModel } from '@/model/system_set_model';
import { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { ACTIVITY_IDS, CIRCLES, TYPES, USERS } from '../../../../server/store/fixtures';

// Vitest moves this call above the imports, so the request functions already load with the test's
// settings. The helper is imported inside the factory because the file's own imports are not ready
// when it runs.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { sent } = await startRecordedStandIn({ userId: USERS.bee.id });

/**
 * Tells how to look at the answer's obj: an array for 'list', one value for 'record', which may
 * also be a plain string or number.
 */
type Kind = 'record' | 'list';
const a = '/api/v1/business/active';
const s = '/api/v1/system/setting';
const bee = USERS.bee.id;

/**
 * Each row holds the test name, the call, the expected method, path and parameters, the kind of
 * answer and the type of its values. Parameters are written as text, so page 1 is expected as '1'.
 * Several rows pin values the caller never passes, such as size '10' for byCustomerPartApi or
 * feeType '1' for addFreeActivebyUserApi. The paired rows pin optional arguments: an omitted
 * isfirst or status must leave no key behind, while a status of 0 must still go out as '0'.
 */
const calls: [
  string,
  () => Promise<ResponseUtil<unknown>>,
  string,
  string,
  Record<string, string>,
  Kind,
  unknown,
][] = [
  [
    'businessActiveDetailsApi',
    () => businessActiveDetailsApi(ACTIVITY_IDS[0]),
    'GET',
    `${a}/details`,
    { id: ACTIVITY_IDS[0] },
    'record',
    ActiveModel,
  ],
  [
    'byCustomerPartApi',
    () => byCustomerPartApi(bee, 1),
    'GET',
    `${a}/byCustomerPart`,
    { id: bee, current: '1', size: '10' },
    'list',
    ActiveModel,
  ],
  [
    'signFreeActiveOrderApi',
    () => signFreeActiveOrderApi(ACTIVITY_IDS[1], '2', '2030-01-01 00:00:00'),
    'POST',
    `${a}/signupFree`,
    { actId: ACTIVITY_IDS[1], agreementId: '2', startTime: '2030-01-01 00:00:00' },
    'record',
    OrderModel,
  ],
  ['challengeDaysApi', () => challengeDaysApi(), 'GET', `${s}/getChallengeDays`, {}, 'list', SystemSetModel],
  [
    'businessActiveHotApi',
    () => businessActiveHotApi(1),
    'GET',
    `${a}/hot`,
    { current: '1', size: '10', isfirst: '1', status: '1' },
    'list',
    ActiveModel,
  ],
  [
    'activesByUserIdListApi',
    () => activesByUserIdListApi(bee),
    'GET',
    `${a}/byCustomer`,
    { id: bee, current: '1', size: '4', status: '1' },
    'list',
    ActiveModel,
  ],
  [
    'activeByMomentApi',
    () => activeByMomentApi(CIRCLES.earlyBed.id, 1),
    'GET',
    `${a}/byMoment`,
    { momentId: CIRCLES.earlyBed.id, current: '1', size: '6' },
    'list',
    ActiveModel,
  ],
  [
    'businessActiveLatestApi with isfirst',
    () => businessActiveLatestApi(1, 4, 1),
    'GET',
    `${a}/latest`,
    { current: '1', size: '4', isfirst: '1', status: '1' },
    'list',
    ActiveModel,
  ],
  [
    'businessActiveLatestApi without isfirst',
    () => businessActiveLatestApi(1, 10),
    'GET',
    `${a}/latest`,
    { current: '1', size: '10', status: '1' },
    'list',
    ActiveModel,
  ],
  [
    'businessActiveByTypeIdApi',
    () => businessActiveByTypeIdApi(TYPES.sport.id, 1),
    'GET',
    `${a}/byType`,
    { typeId: TYPES.sport.id, current: '1', size: '10' },
    'list',
    ActiveModel,
  ],
  [
    'activesMyListApi without status',
    () => activesMyListApi(1),
    'GET',
    `${a}/byMy`,
    { current: '1', size: '10' },
    'list',
    ActiveModel,
  ],
  [
    'activesMyListApi with status 0',
    () => activesMyListApi(1, 0),
    'GET',
    `${a}/byMy`,
    { current: '1', size: '10', status: '0' },
    'list',
    ActiveModel,
  ],
  [
    'businessActiveFineApi',
    () => businessActiveFineApi(),
    'GET',
    `${a}/fine`,
    { current: '1', size: '6', isfirst: '1', status: '1' },
    'list',
    ActiveModel,
  ],
  [
    'activeSignupDayApi',
    () => activeSignupDayApi(),
    'GET',
    `${s}/getSignupSetting`,
    {},
    'list',
    SystemSetSignDaysModel,
  ],
  [
    'addFreeActivebyUserApi',
    () =>
      addFreeActivebyUserApi(
        CIRCLES.drinking.id,
        '2030-03-10 14:05:09',
        '2030-03-19 23:59:59',
        'http://127.0.0.1/static/activeImages/a.jpg',
        1.5,
        '2030-03-11 23:59:59',
        1000,
        7,
        1,
        '每天喝水',
      ),
    'POST',
    `${a}/add`,
    {
      momentIds: CIRCLES.drinking.id,
      actstarttime: '2030-03-10 14:05:09',
      actendtime: '2030-03-19 23:59:59',
      picpath: 'http://127.0.0.1/static/activeImages/a.jpg',
      ratio: '1.5',
      signupendtime: '2030-03-11 23:59:59',
      upperLimit: '1000',
      targetDays: '7',
      revival: '1',
      title: '每天喝水',
      feeType: '1',
    },
    'record',
    ActiveModel,
  ],
  [
    'systemSettingGetUploadTokenApi',
    () => systemSettingGetUploadTokenApi(),
    'GET',
    `${s}/getUploadToken`,
    { bucketName: 'kelvotan' },
    'record',
    String,
  ],
  ['getReviveDays', () => getReviveDays(), 'GET', `${s}/getActiveDays`, {}, 'record', Number],
];

describe('the activity and settings requests', () => {
  // Each row is spread over the callback's arguments in tuple order, so a new column has to be
  // added in both places.
  it.each(calls)(
    '%s sends exactly its parameters and reads its answer',
    async (_name, call, method, path, params, kind, type) => {
      const res = await call();
      // Compares the whole list, so a second request or one additional parameter fails the case
      // just as a missing one does.
      expect(sent).toEqual([{ method, path, params }]);
      // total and current are expected to be null even for the calls that ask for a page.
      expect(res).toMatchObject({ success: true, code: 200, total: null, current: null });
      // A single record is wrapped in an array so that one loop can check both kinds.
      const values = kind === 'list' ? (res.obj as unknown[]) : [res.obj];
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(values.length).toBeGreaterThan(0);
      for (const value of values) {
        // A primitive string or number is not an instance of String or Number, so these two need
        // checks of their own.
        if (type === String) expect(typeof value).toBe('string');
        else if (type === Number) expect(Number.isInteger(value)).toBe(true);
        else expect(value).toBeInstanceOf(type as new () => unknown);
      }
    },
  );

  it('answers an empty list for a page past the last one', async () => {
    // Running past the end is a success with an empty array, not a failure and not null.
    const res = await businessActiveLatestApi(99, 10);
    expect(res).toMatchObject({ success: true, obj: [] });
  });

  it('reads the publisher, the circles and the big id of a listed activity', async () => {
    const list = (await businessActiveLatestApi(1, 50)).obj!;
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. Finding it shows that the id stayed text all the way from the answer.
    const big = list.find((m) => m.id === '9007199254740993');
    expect(big?.customer?.nickname).toBe(USERS.runner.nickname);
    expect(big?.momentList[0]).toMatchObject({ id: CIRCLES.earlyBed.id, moment: CIRCLES.earlyBed.name });
    // At least one listed activity has no publisher, and its customer must read as exactly null.
    expect(list.find((m) => m.customer === null)).toBeDefined();
  });

  it('returns a refused sign-up with the server’s message and no record', async () => {
    // Agreement and start time match the accepted sign-up in the table, so only the activity
    // differs. The refusal arrives as a normal result with success false; the promise does not
    // reject.
    const res = await signFreeActiveOrderApi(ACTIVITY_IDS[8], '2', '2030-01-01 00:00:00');
    expect(res).toMatchObject({ success: false, code: 400, msg: '活动不在报名中', obj: null });
  });
});
