/*
 * Renders the latest-activities page against a faked list call and stubbed routes, then checks its
 * requests, tiles and navigation. The profile held in `Global` switches the tile layout, so the
 * tests run with and without one. The last table calls `newActiveTileRatio` directly, since the
 * masonry grid places tiles by that number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { GlobalProvider } from '@/common/global_provider';
import { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import { CustomerModel } from '@/model/customer_model';
import { stubRoutes } from '@/testing/route_stubs';
import { NavigatorUtil } from '@/util/router/navigator_util';

/**
 * `vi.mock` is lifted above the imports, so the state its factory closes over is created with
 * `vi.hoisted`, which runs just as early.
 */
const pages = vi.hoisted(() => ({
  records: [] as unknown[],
  sent: [] as { current: number; isfirst?: number }[],
}));

vi.mock('@/data/api/business/active_net_handle', async (original) => ({
  ...(await original<object>()),
  // Only page 1 carries records; any later page is empty, so loading more adds no rows.
  businessActiveLatestApi: (current: number, _size: number, isfirst?: number) => {
    pages.sent.push({ current, isfirst });
    return Promise.resolve(new ResponseUtil(true, 200, '操作成功', current === 1 ? pages.records : []));
  },
}));

const { NewActiveMorePage, newActiveTileRatio } = await import('./new_active_more_page');

const pic = (name: string) => `http://127.0.0.1:8090/static/${name}.jpg`;
/**
 * The three differ on purpose: two pictures with a tall ratio, one picture with a flat ratio and
 * no title, and a title with no picture.
 */
const ACTIVES = [
  ActiveModel.fromJson({
    id: 51,
    title: '读书打卡',
    picpath: `${pic('a')},${pic('b')}`,
    ratio: 2.0,
    enrollnum: 8,
  }),
  ActiveModel.fromJson({ id: 52, title: '', picpath: pic('c'), ratio: 0.5 }),
  ActiveModel.fromJson({ id: 53, title: '没有图片', picpath: null }),
];

function openPage() {
  return render(
    <GlobalProvider global={Global.getInstance()}>
      <NewActiveMorePage />
    </GlobalProvider>,
  );
}

/**
 * The title is a span inside the tile, so the enclosing button is what gets clicked and searched.
 */
const tile = (text: string) => screen.getByText(text).closest('button') as HTMLElement;

beforeEach(() => {
  pages.sent.length = 0;
  pages.records = ACTIVES;
  stubRoutes();
});
// `Global` is a shared instance, so a profile left behind would give the next test the other
// layout.
afterEach(() => {
  vi.restoreAllMocks();
  Global.getInstance().saveCustomerModel(null);
});

describe('the latest-activities page', () => {
  it('asks for the first page without isfirst and shows tiles by the picture rule', async () => {
    const { container } = openPage();
    await screen.findByText('读书打卡', {}, { timeout: 10_000 });
    // The page asks from its own effect and turns off the list's loading on mount, hence exactly
    // one request.
    expect(pages.sent).toEqual([{ current: 1, isfirst: undefined }]);
    const pictures = [...container.querySelectorAll('.aspect-ratio-image__picture')].map((img) =>
      img.getAttribute('src'),
    );
    // Activity 51 holds two comma-separated pictures but shows only the first; sorting makes the
    // check independent of tile order.
    expect(pictures.sort()).toEqual([pic('a'), `${pic('c')}-scale`]);
    expect(tile('没有图片').querySelector('.aspect-ratio-image')).toBeNull();
    // Without a profile: the picture's own aspect, no count and no badge.
    expect(screen.queryByText('加入')).toBeNull();
    const box = tile('读书打卡').querySelector('.aspect-ratio-image') as HTMLElement;
    expect(box.style.aspectRatio).toBe('auto');
    expect(box.style.height).toBe('');
    expect(box).toHaveClass('aspect-ratio-image--natural');
    // The load-more footer is the pulsing balls, not the state line.
    expect(container.querySelector('.list-page__ball-footer')).not.toBeNull();
    expect(screen.queryByText('dod也有底线的啦...')).toBeNull();
    await userEvent.click(tile('读书打卡'));
    expect(NavigatorUtil.pushNamed).toHaveBeenLastCalledWith('/ActiveDetailPage', { id: '51' });
  });

  it('with a profile bounds the picture to 0.8 to 1.7 and shows the count and "加入"', async () => {
    Global.getInstance().saveCustomerModel(CustomerModel.fromJson({ id: 7 }));
    openPage();
    await screen.findByText('读书打卡', {}, { timeout: 10_000 });
    const box = tile('读书打卡').querySelector('.aspect-ratio-image') as HTMLElement;
    // The ratio 2.0 is cut to the upper bound 1.7.
    expect(box.style.height).toBe('calc(var(--tile-base) * 1.7)');
    expect(tile('读书打卡')).toHaveTextContent('8');
    // The badge lies over the picture, so activity 53, which has none, gets no badge: two for
    // three tiles.
    expect(screen.getAllByText('加入')).toHaveLength(2);
  });

  it('offers the first publishing step when there is nothing, signed in or not', async () => {
    pages.records = [];
    openPage();
    await userEvent.click(await screen.findByText('当前暂无活动，赶紧抢先创建吧！', {}, { timeout: 10_000 }));
    expect(NavigatorUtil.pushNamed).toHaveBeenLastCalledWith('/FreeActiveAddOnePage', undefined);
  });

  // Empty titles add nothing, so the result is the picture's share alone. With a profile 2.0
  // becomes 1.7 and 0.5 becomes 0.8; without one 2.0 stays, and an empty `picpath` gives 0
  // whatever the ratio.
  it.each([
    ['a tall picture with a profile', { ratio: 2.0, picpath: 'p', title: '' }, true, 1.7],
    ['a flat picture with a profile', { ratio: 0.5, picpath: 'p', title: '' }, true, 0.8],
    ['a picture without a ratio with a profile', { ratio: null, picpath: 'p', title: '' }, true, 1],
    ['a tall picture without a profile', { ratio: 2.0, picpath: 'p', title: '' }, false, 2.0],
    ['no picture', { ratio: 2.0, picpath: '', title: '' }, false, 0],
  ])('places %s by its picture height', (_label, json, profile, expected) => {
    expect(newActiveTileRatio(ActiveModel.fromJson(json), profile)).toBeCloseTo(expected);
  });
});
