import { describe, expect, it, vi } from 'vitest';
import { bannerListApi } from '@/data/api/banner/banner_net_handle';
import { checkAgreementApi, commonAgreementLatestApi } from '@/data/api/common/agreement_net_handle';
import { addCircleApi, hotByTypeApi, recommendCircleApi } from '@/data/api/common/circle_net_handle';
import { commonTypeListApi, typeOnelistApi } from '@/data/api/common/type_net_handle';
import {
  addFeedBackApi,
  addUnlikeGoalApi,
  addUnlikeUserApi,
  getTipOffListApi,
  selectFeedbackApi,
} from '@/data/api/safe_report/safe_report_handle';
import { searchContentApi } from '@/data/api/search/search_net_handle';
import {
  addDeviceWishApi,
  cancelWishDeviceApi,
  firstUseWishListApi,
  lightWishDeviceApi,
  wishByCustoPageListApi,
  wishUserCancelApi,
} from '@/data/api/wish/wish_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { AgreementModel } from '@/model/agreement_model';
import { BannerModel } from '@/model/banner_model';
import { CircleModel } from '@/model/circle_model';
import { FeedbackModel } from '@/model/feedback_model';
import { ReportChildModel } from '@/model/report_child_model';
import { SearchModel } from '@/model/search_model';
import { TypeModel } from '@/model/type_model';
import { WishModel } from '@/model/wish_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { BIG_ID, CIRCLES, TYPES, USERS } from '../../../../server/store/fixtures';

// Vitest hoists this call above the imports, so the request modules already see the test settings
// when they load. The factory therefore fetches its helper with a dynamic import; a name imported
// statically at the top might not be initialised yet when the factory runs.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { sent } = await startRecordedStandIn({ userId: USERS.bee.id });

/** What `obj` holds: records of a class (one or a list), nothing, or the raw data. */
type Answer = ['record' | 'list', new () => unknown] | ['none'] | ['raw'];
/** Only the recommended circles carry the page's total and current. */
type Paging = 'paged';

const c = '/api/v1/common';
const w = '/api/v1/wish';
const u = '/api/v1/customer';
/**
 * Shared by the wish rows on purpose: the cancel of wish 801 has to name the same device that lit
 * it in the row before.
 */
const device = 'device-test-1';

/**
 * A row holds the test title, the call, the expected method, path and parameters, the kind of
 * answer and, if needed, the paging mark. The call is wrapped in a function so that nothing is
 * sent while the table is built. Expected parameters are text even where the call passes numbers:
 * `recommendCircleApi(1, 8)` is recorded as current "1" and size "8".
 */
const calls: [
  string,
  () => Promise<ResponseUtil<unknown>>,
  string,
  string,
  Record<string, string>,
  Answer,
  Paging?,
][] = [
  ['commonTypeListApi', () => commonTypeListApi(), 'GET', `${c}/type/list`, {}, ['list', TypeModel]],
  ['typeOnelistApi', () => typeOnelistApi(), 'GET', `${c}/type/type_one_list`, {}, ['list', TypeModel]],
  [
    'commonAgreementLatestApi',
    () => commonAgreementLatestApi(2),
    'GET',
    `${c}/agreement/latest`,
    { type: '2' },
    ['record', AgreementModel],
  ],
  [
    'checkAgreementApi',
    () => checkAgreementApi('1.0.0'),
    'GET',
    `${c}/agreement/check`,
    { type: '3', version: '1.0.0' },
    ['record', AgreementModel],
  ],
  [
    'checkAgreementApi without a version',
    () => checkAgreementApi(null),
    'GET',
    `${c}/agreement/check`,
    { type: '3' },
    ['record', AgreementModel],
  ],
  [
    'recommendCircleApi',
    () => recommendCircleApi(1, 8),
    'GET',
    `${c}/moment/recommend`,
    { current: '1', size: '8' },
    ['list', CircleModel],
    'paged',
  ],
  [
    'addCircleApi',
    () => addCircleApi('读诗', TYPES.study.id, '121'),
    'POST',
    `${c}/moment/add`,
    { moment: '读诗', oneTypeId: TYPES.study.id, twoTypeId: '121' },
    ['record', CircleModel],
  ],
  [
    'hotByTypeApi',
    () => hotByTypeApi(CIRCLES.running.typeId, 1),
    'GET',
    `${c}/moment/hot_by_type`,
    { typeId: CIRCLES.running.typeId, current: '1', size: '30' },
    ['list', CircleModel],
  ],
  ['bannerListApi', () => bannerListApi(), 'GET', '/api/v1/ad/bannerList', {}, ['list', BannerModel]],
  [
    'searchContentApi',
    () => searchContentApi('早起', 1),
    'GET',
    '/api/v1/search/content',
    { keyword: '早起', current: '1', size: '30' },
    ['list', SearchModel],
  ],
  ['firstUseWishListApi', () => firstUseWishListApi(), 'GET', `${w}/wishIsShowList`, {}, ['list', WishModel]],
  [
    'addDeviceWishApi',
    () => addDeviceWishApi('学会画画', device),
    'POST',
    `${w}/wishAdd`,
    { wish: '学会画画', deviceid: device },
    ['record', WishModel],
  ],
  // The server sends the new light count with these; a status-only answer drops it.
  [
    'lightWishDeviceApi',
    () => lightWishDeviceApi(device, '801'),
    'POST',
    `${w}/wishLightDeviceAdd`,
    { deviceid: device, id: '801' },
    ['none'],
  ],
  [
    'cancelWishDeviceApi',
    () => cancelWishDeviceApi(device, '801'),
    'POST',
    `${w}/wishDeviceCancel`,
    { deviceid: device, wishid: '801' },
    ['none'],
  ],
  [
    'wishByCustoPageListApi',
    () => wishByCustoPageListApi(1),
    'GET',
    `${w}/wishByCustoPageList`,
    { current: '1', size: '30' },
    ['list', WishModel],
  ],
  [
    'wishUserCancelApi',
    () => wishUserCancelApi('852'),
    'POST',
    `${w}/wishUserCancel`,
    { wishid: '852' },
    ['none'],
  ],
  [
    'addFeedBackApi as feedback',
    () => addFeedBackApi(1, { content: '希望增加夜间模式', contact: 'qq 123' }),
    'POST',
    `${u}/addFeedBack`,
    { feedbackType: '1', content: '希望增加夜间模式', contact: 'qq 123' },
    ['raw'],
  ],
  [
    'addFeedBackApi from a report sheet',
    () => addFeedBackApi(undefined, { childType: 3, goalType: 2, goalId: '4001' }),
    'POST',
    `${u}/addFeedBack`,
    { childType: '3', goalType: '2', goalId: '4001' },
    ['raw'],
  ],
  [
    'addFeedBackApi from a report form',
    () =>
      addFeedBackApi(2, {
        childType: 2,
        goalType: 1,
        goalId: '401',
        content: '盗图了',
        picture: 'a.png,b.png',
      }),
    'POST',
    `${u}/addFeedBack`,
    {
      feedbackType: '2',
      childType: '2',
      goalType: '1',
      goalId: '401',
      content: '盗图了',
      picture: 'a.png,b.png',
    },
    ['raw'],
  ],
  [
    'getTipOffListApi',
    () => getTipOffListApi(),
    'GET',
    `${u}/getTipOffList`,
    { feedbackType: '1' },
    ['list', ReportChildModel],
  ],
  [
    'selectFeedbackApi',
    () => selectFeedbackApi(1),
    'GET',
    `${u}/selectFeedbackPage`,
    { current: '1', size: '10' },
    ['list', FeedbackModel],
  ],
  [
    'addUnlikeGoalApi',
    () => addUnlikeGoalApi(1, '401'),
    'POST',
    `${u}/addUnlikeGoal`,
    { goalType: '1', goalId: '401' },
    ['raw'],
  ],
  [
    'addUnlikeUserApi',
    () => addUnlikeUserApi(USERS.painter.id),
    'POST',
    `${u}/addUnlikeUser`,
    { unlikeId: USERS.painter.id },
    ['raw'],
  ],
];

describe('the circle, type, agreement, banner, search, wish, feedback and report requests', () => {
  // The title takes the row's first entry, and the row is spread over the arguments. A row with
  // six entries leaves `paging` undefined and so expects no paging fields.
  it.each(calls)(
    '%s sends exactly its parameters and reads its answer',
    async (_name, call, method, path, params, answer, paging) => {
      const res = await call();
      // Comparing the whole list rather than looking for a match means that a second request, or
      // one left from an earlier row, fails the test. An extra parameter fails it too: without a
      // version, the agreement check must send `type` alone.
      expect(sent).toEqual([{ method, path, params }]);
      expect(res).toMatchObject({ success: true, code: 200 });
      // The marked row asks for page 1, hence the fixed `current`; the total depends on the
      // fixtures, so just its type is checked. For the other rows both fields must be null, even
      // when the request itself was for a page.
      if (paging === 'paged') expect(res).toMatchObject({ total: expect.any(Number), current: 1 });
      else expect(res).toMatchObject({ total: null, current: null });
      // For 'none' and 'raw' the tuple has no second entry, so `type` is undefined and is not
      // used. A 'raw' answer gets no check of `obj` at all.
      const [kind, type] = answer;
      if (kind === 'none') expect(res.obj).toBeNull();
      if (kind === 'record') expect(res.obj).toBeInstanceOf(type);
      if (kind === 'list') {
        const list = res.obj as unknown[];
        // Without this check an empty list would pass, because the loop below would then compare
        // nothing. The fixtures must therefore keep at least one record for each list row.
        expect(list.length).toBeGreaterThan(0);
        for (const record of list) expect(record).toBeInstanceOf(type);
      }
    },
  );

  // Page 99 lies far past the fixtures: at 30 a page, a search would need more than 2940 hits to
  // reach it. The end of a list has to arrive as a success with an empty array, not as null or a
  // failure.
  it.each([
    ['the search', () => searchContentApi('早起', 99)],
    ['the hot circles of a type', () => hotByTypeApi(CIRCLES.running.typeId, 99)],
    ['the user’s wishes', () => wishByCustoPageListApi(99)],
    ['the user’s feedback', () => selectFeedbackApi(99)],
  ])('answers an empty list past the last page of %s', async (_case, call) => {
    expect(await call()).toMatchObject({ success: true, obj: [], total: null, current: null });
  });

  it('answers no agreement when the accepted privacy version is the latest', async () => {
    // Type 3 is the privacy agreement, the same type that `checkAgreementApi` sends by itself.
    // Reading the version from the server keeps the test valid when the fixture's version changes.
    const latest = (await commonAgreementLatestApi(3)).obj!;
    // Being up to date is a success without a record, so a caller has to look at `obj` and not
    // just at `success`. The table rows show the other side, where version "1.0.0" or no version
    // brings a record.
    expect(await checkAgreementApi(latest.version)).toMatchObject({ success: true, code: 200, obj: null });
  });

  it('reads the type tree, the big id of a wish and the missing reply of a feedback', async () => {
    const types = (await commonTypeListApi()).obj!;
    const running = types.find((t) => t.id === CIRCLES.running.typeId)!;
    // `url` holds several pictures joined by commas, and the recommended entry is expected to
    // carry the first of them: "a.png,b.png" would give "a.png".
    expect(running).toMatchObject({ level: 1, parentId: TYPES.sport.id, url: expect.stringContaining(',') });
    expect(running.recommend[0]).toMatchObject({ typeId: running.id, url: running.url!.split(',')[0] });
    // Ids are compared as text here. An id this large would lose its last digits if it passed
    // through a JavaScript number, and the record would no longer be found.
    expect((await wishByCustoPageListApi(1)).obj!.map((wish) => wish.id)).toContain(BIG_ID);
    const feedback = (await selectFeedbackApi(1)).obj!;
    expect(feedback.find((f) => f.id === BIG_ID)).toMatchObject({
      type: 0,
      result: null,
      customerId: USERS.bee.id,
    });
  });

  it('returns a refused circle with the server’s code and message and no record', async () => {
    // The type ids are the ones the successful `addCircleApi` row uses, so the name, already taken
    // by a fixture circle, is what makes the difference. The refusal comes back as a resolved
    // value; the call does not throw.
    const res = await addCircleApi(CIRCLES.reading.name, TYPES.study.id, '121');
    expect(res).toMatchObject({ success: false, code: 400, msg: '该圈圈已存在', obj: null });
  });
});
