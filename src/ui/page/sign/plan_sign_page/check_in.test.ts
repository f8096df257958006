/*
 * Drives the check-in's upload and send from a picture list to the arguments of the final call.
 * The bloc and the uploader class are the real ones; the sending call, the picture decoder and the
 * local picture store are replaced, and the uploader gets its token and put functions from the
 * test. Each send is recorded in `sent.checkIns` and answered with `sent.answer`, so a test fills
 * the bloc's list, runs `_onUpload`, then reads the recorded arguments by position and what is
 * left in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseUtil } from '@/data/response_util';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import { PlanSignModel } from '@/model/plan_sign_model';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const sent = vi.hoisted(() => ({ checkIns: [] as unknown[][], answer: null as unknown }));
vi.mock('@/data/api/business/plan_sign_net_handle', () => ({
  signInByNormalApi: (...args: unknown[]) => {
    sent.checkIns.push(args);
    return Promise.resolve(sent.answer);
  },
}));
// The pictures' sizes, by path: decoded out of order, the ratios must still follow the list.
const sizes = vi.hoisted(() => ({
  delays: {} as Record<string, number>,
  ratios: {} as Record<string, number>,
}));
// Each path resolves after its own delay. With a at 30 ms, b at 0 and c at 10, decoding ends in
// the order b, c, a, so ratios joined as they finish would come out wrong.
vi.mock('@/ui/widget/asperct_raio_image', () => ({
  decodeOnce: (src: string) =>
    new Promise((resolve) =>
      setTimeout(() => resolve({ src, ratio: sizes.ratios[src] }), sizes.delays[src] ?? 0),
    ),
}));
// Any path yields a small PNG to upload, and deleting does nothing, so the bloc's list is where
// the tests see whether the pictures were released.
vi.mock('@/util/picture/local_pictures', () => ({
  localPictures: {
    blob: () => new Blob(['x'], { type: 'image/png' }),
    extension: () => 'png',
    delete: () => {},
  },
}));

/**
 * Loaded after the mocks are declared; the bloc here is the same instance that check_in uses,
 * which lets the tests fill and read its list.
 */
const { _onUpload, circlesOf, placeFromAnswer, ratioText } = await import('./check_in');
const { planSignBloc } = await import('@/bloc/plan_sign_bloc');

/**
 * Circle 5 stands in the list twice, so the ids to send are "5,9" and not "5,9,5".
 */
const PLAN = PlanSignModel.fromJson({
  id: 503,
  title: '30天读完一本书',
  momentList: [
    { id: 5, moment: '每日阅读', oneType: '学习', twoType: '阅读' },
    { id: 9, moment: '英语早读' },
    { id: 5, moment: '每日阅读' },
  ],
});

/**
 * `failAt` counts puts from 1. A refused put is not recorded, so the count stays put and later
 * puts of that uploader are refused as well. Tokens are handed out one by one, then null.
 */
function uploader(failAt: number | null, tokens: string[] = ['t1']) {
  const puts: string[] = [];
  const fetches = { count: 0 };
  const u = new PictureUploader({
    folder: 'planimages/',
    failureText: '发布失败，请重试。',
    fetchToken: async () => {
      fetches.count++;
      return tokens.shift() ?? null;
    },
    put: async (_blob, key) => {
      if (puts.length + 1 === failAt) throw new Error('refused');
      puts.push(key);
    },
  });
  return { u, puts, fetches };
}

const base = { plan: PLAN, title: '', content: '读了三十页', place: null, circles: circlesOf(PLAN) };

// The bloc and the hoisted state outlive a test, so the list, the records and the answer start
// afresh here.
beforeEach(() => {
  sent.checkIns.length = 0;
  sent.answer = new ResponseUtil(true, 200, '打卡成功');
  planSignBloc.clearImagePaths();
  sizes.delays = { a: 30, b: 0, c: 10 };
  sizes.ratios = { a: 1.5, b: 0.75, c: 1 };
});

describe('the check-in', () => {
  // 4 / 3 is cut to two decimals, a whole ratio keeps one digit after the point, and 0 is no
  // usable ratio and falls back to 1.
  it.each([
    [1.5, '1.5'],
    [1, '1.0'],
    [0.75, '0.75'],
    [4 / 3, '1.33'],
    [0, '1.0'],
  ])('writes the ratio %s as %s', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text);
  });

  it('keeps a copy of the plan circles with each circle once', () => {
    const circles = circlesOf(PLAN);
    expect(circles.map((c) => c.id)).toEqual(['5', '9']);
    // Shortening the copy must leave the plan's own list at its three entries, the repeated one
    // included.
    circles.pop();
    expect(PLAN.momentList).toHaveLength(3);
  });

  it('uploads the pictures in order and sends their ratios in the same order, then empties the pictures', async () => {
    planSignBloc.planPicpaths(['a', 'b', 'c']);
    const { u, puts } = uploader(null);
    const res = await _onUpload({ ...base, uploader: u });
    expect(res.code).toBe(200);
    expect(puts).toHaveLength(3);
    // The skipped positions are longitude, latitude, place name and city, then the address after
    // the circle ids. The empty title of `base` is replaced by the plan's.
    const [title, content, pic, , , , , momentIds, , planId, ratio] = sent.checkIns[0];
    expect({ title, content, momentIds, planId, ratio }).toEqual({
      title: '30天读完一本书',
      content: '读了三十页',
      momentIds: '5,9',
      planId: '503',
      ratio: '1.5,0.75,1.0',
    });
    expect(String(pic).split(',')).toHaveLength(3);
    expect(planSignBloc.imagePaths).toEqual([]);
  });

  it('sends nothing and keeps the pictures when the second upload fails', async () => {
    planSignBloc.planPicpaths(['a', 'b', 'c']);
    const { u, puts } = uploader(2);
    const res = await _onUpload({ ...base, uploader: u });
    expect(res).toMatchObject({ success: false, code: 400, msg: '发布失败，请重试。' });
    // Only the first picture went through; the second was refused and the third was not put.
    expect(puts).toHaveLength(1);
    expect(sent.checkIns).toHaveLength(0);
    expect(planSignBloc.imagePaths).toEqual(['a', 'b', 'c']);
  });

  it('sends a text-only check-in without an upload token, and a refused one keeps the pictures', async () => {
    // With no token to give, an upload could not succeed; the fetch count shows that none was even
    // asked for.
    const { u, fetches } = uploader(null, []);
    expect((await _onUpload({ ...base, title: '早起', uploader: u })).code).toBe(200);
    expect(fetches.count).toBe(0);
    expect(sent.checkIns[0].slice(0, 3)).toEqual(['早起', '读了三十页', null]);

    planSignBloc.planPicpaths(['a']);
    sent.answer = new ResponseUtil(false, 501, '今天已经打过卡了，明天再来吧');
    const refused = await _onUpload({ ...base, uploader: uploader(null).u });
    expect(refused.msg).toBe('今天已经打过卡了，明天再来吧');
    expect(planSignBloc.imagePaths).toEqual(['a']);
  });

  it('sends the chosen place, and none after "不显示位置"', async () => {
    const place = placeFromAnswer({
      name: '西湖',
      city: '杭州市',
      address: '浙江省杭州市西湖区',
      type: 0,
      longitude: '120.1',
      latitude: '30.2',
    });
    await _onUpload({ ...base, place, uploader: uploader(null).u });
    // Positions 3 to 8 run longitude, latitude, name, city, circle ids, address; the ids sit among
    // the place's fields and stay when the place is withheld.
    expect(sent.checkIns[0].slice(3, 9)).toEqual([
      '120.1',
      '30.2',
      '西湖',
      '杭州市',
      '5,9',
      '浙江省杭州市西湖区',
    ]);
    await _onUpload({ ...base, place: placeFromAnswer({ type: 1 }), uploader: uploader(null).u });
    expect(sent.checkIns[1].slice(3, 9)).toEqual([null, null, null, null, '5,9', null]);
    expect(placeFromAnswer(undefined)).toBeNull();
  });
});
