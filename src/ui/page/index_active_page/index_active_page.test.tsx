import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { GlobalProvider } from '@/common/global_provider';
import { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import { BannerModel } from '@/model/banner_model';
import { CircleModel } from '@/model/circle_model';
import { CustomerModel } from '@/model/customer_model';
import type { Json } from '@/model/json_reader';
import { TypeModel } from '@/model/type_model';
import { stubRoutes } from '@/testing/route_stubs';
import { NavigatorUtil } from '@/util/router/navigator_util';

// The regions' requests answer from the fixtures below; a test may swap one answer for a failure.
const answers = vi.hoisted(() => ({
  failing: new Set<string>(),
  throwing: new Set<string>(),
  calls: [] as string[],
}));

const STATIC = 'http://127.0.0.1:8090/static/';
const pic = (name: string) => `${STATIC}${name}.jpg`;

function answer<T>(name: string, records: T[]): Promise<ResponseUtil<T[]>> {
  answers.calls.push(name);
  if (answers.failing.has(name)) return Promise.resolve(new ResponseUtil<T[]>(false, 500, `${name}失败`));
  return Promise.resolve(new ResponseUtil<T[]>(true, 200, '操作成功', records));
}

const activity = (json: Json) => ActiveModel.fromJson({ status: 1, enrollnum: 3, ...json });
const HOT = [
  activity({ id: 11, title: '早起打卡', picpath: `${pic('a')},${pic('b')}`, ratio: 2.0 }),
  activity({ id: 12, title: '每日跑步', picpath: pic('c'), ratio: 0.5 }),
  activity({ id: 13, title: '只有文字', picpath: '' }),
];
const TYPES = Array.from({ length: 7 }, (_, i) =>
  TypeModel.fromJson({ id: 100 + i, type: `类型${i + 1}`, icon: pic(`t${i}`) }),
);

vi.mock('@/data/api/common/type_net_handle', async (original) => ({
  ...(await original<object>()),
  typeOnelistApi: () => answer('types', TYPES),
}));
vi.mock('@/data/api/banner/banner_net_handle', async (original) => ({
  ...(await original<object>()),
  bannerListApi: () =>
    answer('banners', [
      BannerModel.fromJson({
        id: 1,
        name: '早起挑战报名中',
        pic: pic('banner1'),
        link: 'active:id=301',
        remark: '一起早起',
      }),
      BannerModel.fromJson({
        id: 2,
        name: '社区公告',
        pic: `${pic('banner2')},${pic('x')}`,
        link: 'notify:2',
        remark: '公约',
      }),
    ]),
}));
vi.mock('@/data/api/common/circle_net_handle', async (original) => ({
  ...(await original<object>()),
  recommendCircleApi: () => answer('circles', [CircleModel.fromJson({ id: 21, moment: '早睡早起' })]),
}));
vi.mock('@/data/api/business/active_net_handle', async (original) => ({
  ...(await original<object>()),
  businessActiveLatestApi: () =>
    answer('latest', [activity({ id: 31, title: '最新的挑战', picpath: `${pic('l1')},${pic('l2')}` })]),
  businessActiveFineApi: () =>
    answer('official', [activity({ id: 41, title: '官方精选挑战', picpath: pic('o1') })]),
  businessActiveHotApi: (current: number) => answer('hot', current === 1 ? HOT : []),
}));
vi.mock('./load_sequences', async (original) => {
  const real = await original<typeof import('./load_sequences')>();
  const step = (name: keyof typeof real.tabSteps) => () =>
    answers.throwing.has(name) ? Promise.reject(new TypeError('bad answer')) : real.tabSteps[name]();
  return {
    ...real,
    tabSteps: {
      ...real.tabSteps,
      // The local history needs the device database, which the search page tests.
      history: async () => {},
      types: step('types'),
      latest: step('latest'),
      hot: step('hot'),
    },
  };
});

const { IndexActivePage, shownMap } = await import('./index');

function showTab() {
  return render(
    <GlobalProvider global={Global.getInstance()}>
      <IndexActivePage />
    </GlobalProvider>,
  );
}

/** Waits for a text of a region; the first render of a fresh process takes its time. */
const shown = async (text: string) => (await screen.findAllByText(text, {}, { timeout: 10_000 }))[0];

const pushed = () => vi.mocked(NavigatorUtil.pushNamed).mock.calls.map(([name, args]) => [name, args]);

beforeEach(() => {
  answers.failing.clear();
  answers.throwing.clear();
  answers.calls.length = 0;
  stubRoutes();
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.getInstance().saveCustomerModel(null);
});

describe('the map a region shows', () => {
  it('is the published one, or a transport failure when its load threw before anything came', () => {
    const published = { list: [], code: 200, msg: 'ok' };
    expect(shownMap(published, true)).toBe(published);
    expect(shownMap(published, false)).toBe(published);
    expect(shownMap({}, false)).toEqual({});
    expect(shownMap({}, true)).toEqual({ list: [], code: 9999, msg: '网络异常' });
    expect(shownMap(undefined, true)).toEqual({ list: [], code: 9999, msg: '网络异常' });
  });
});

describe('the activity tab', () => {
  // First, while this process has published nothing: a region whose load throws before any answer
  // shows a failure instead of waiting.
  it('never leaves a region waiting when its load throws', async () => {
    answers.throwing.add('types');
    answers.throwing.add('hot');
    answers.throwing.add('latest');
    const { container } = showTab();
    expect(await shown('网络异常，小手再戳戳吧')).toBeInTheDocument();
    await shown('早起挑战报名中');
    expect(container.querySelector('.top-card--latest .region-default-picture')).not.toBeNull();
    expect(container.querySelectorAll('.hot-placeholders__card')).toHaveLength(4);
    expect(screen.getByText('官方精选挑战')).toBeInTheDocument();
  });

  it('loads every region in order and shows each', async () => {
    const { container } = showTab();
    expect(await shown('早起挑战报名中')).toBeInTheDocument();
    await screen.findByText('官方精选挑战');
    expect(answers.calls).toEqual(['types', 'latest', 'official', 'hot', 'banners', 'circles']);
    // The regions above the grid are drawn a moment after their answers.
    expect(await screen.findByText('类型7')).toBeInTheDocument();
    expect(screen.getByText('最新的挑战')).toBeInTheDocument();
    expect(screen.getByText('早睡早起')).toBeInTheDocument();
    expect(screen.getByText('每日跑步')).toBeInTheDocument();
    // Fewer than five types still make one row.
    expect(container.querySelectorAll('.type-grid__column')).toHaveLength(7);
    // A notice banner shows its picture alone.
    expect(screen.queryByText('社区公告')).toBeNull();
  });

  it('gives each card the picture of its rule and a box from its bounded ratio', async () => {
    const { container } = showTab();
    const card = (title: string) => screen.getByText(title).closest('button') as HTMLElement;
    await shown('每日跑步');
    const src = (el: Element | null) =>
      el?.querySelector('.aspect-ratio-image__picture')?.getAttribute('src');
    expect(src(card('早起打卡'))).toBe(pic('a'));
    expect(src(card('每日跑步'))).toBe(`${pic('c')}-scale`);
    expect(card('只有文字').querySelector('.aspect-ratio-image')).toBeNull();
    expect(src(card('官方精选挑战'))).toBe(`${pic('o1')}-scale`);
    expect(src(screen.getByText('最新的挑战').closest('.latest-page'))).toBe(`${pic('l1')}-scale`);
    const box = (title: string) =>
      (card(title).querySelector('.aspect-ratio-image') as HTMLElement).style.height;
    expect(box('早起打卡')).toBe('calc(var(--hot-base) * 1.6)');
    expect(box('每日跑步')).toBe('calc(var(--hot-base) * 0.8)');
    // Every picture has a stand-in while it loads.
    for (const image of container.querySelectorAll('.aspect-ratio-image')) {
      expect(image.querySelector('.aspect-ratio-image__stand-in')).not.toBeNull();
    }

    Global.getInstance().saveCustomerModel(CustomerModel.fromJson({ id: 7 }));
    await waitFor(() => expect(box('早起打卡')).toBe('calc(var(--hot-base) * 1.7)'));
  });

  it('shows a failed region on its own while the others load, and a tap on it refreshes the tab', async () => {
    answers.failing.add('official');
    showTab();
    const failure = await shown('official失败');
    expect(screen.getByText('类型1')).toBeInTheDocument();
    expect(await screen.findByText('每日跑步')).toBeInTheDocument();
    expect(screen.getAllByText('早起挑战报名中')[0]).toBeInTheDocument();

    // A refresh whose types fail keeps the grid shown.
    answers.failing.clear();
    answers.failing.add('types');
    answers.calls.length = 0;
    await userEvent.click(failure);
    expect(await screen.findByText('官方精选挑战')).toBeInTheDocument();
    await waitFor(() => expect(answers.calls).toEqual(['types', 'latest', 'official', 'hot', 'banners']));
    expect(screen.getByText('类型1')).toBeInTheDocument();
    expect(screen.queryByText('types失败')).toBeNull();
  });

  it('shows four empty cards without a retry for a failed first hot page', async () => {
    answers.failing.add('hot');
    const { container } = showTab();
    await shown('官方精选挑战');
    await waitFor(() => expect(container.querySelectorAll('.hot-placeholders__card')).toHaveLength(4));
    expect(screen.queryByText('hot失败')).toBeNull();
    expect(container.querySelector('.index-active-list .dio-error-info-page')).toBeNull();
  });

  it('opens the activity of an "active" banner, the latest page from its card and a circle by its name', async () => {
    showTab();
    await userEvent.click(await shown('早起挑战报名中'));
    await userEvent.click(screen.getByText('最新的挑战'));
    await userEvent.click(screen.getByText('早睡早起'));
    await userEvent.click(screen.getByText('类型2'));
    await userEvent.click(screen.getByText('圈子 ｜ 活动 ｜ 点滴'));
    expect(pushed()).toEqual([
      ['/ActiveDetailPage', { id: '301' }],
      ['/NewActiveMorePage', undefined],
      ['/CircleIndexPage', { id: '21', moment: '早睡早起' }],
      ['/TypeTwoFirstPage', { id: '101', type: '类型2', list: TYPES }],
      ['/SearchIndexPage', undefined],
    ]);
    const hot = screen.getByText('每日跑步').closest('button') as HTMLElement;
    await userEvent.click(within(hot).getByText('每日跑步'));
    expect(pushed().at(-1)).toEqual(['/ActiveDetailPage', { id: '12' }]);
  });
});
