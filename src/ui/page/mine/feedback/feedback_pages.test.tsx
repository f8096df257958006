/*
 * Renders the feedback list and detail pages with the list request replaced, and checks what a
 * user sees and which routes a tap opens. Each list test sets `pages.answer` before rendering,
 * because the list asks for its first page on mount; the bloc then feeds that answer to the page
 * through its stream. The detail page gets its item as a prop and needs no answer. Route openings
 * land in `opened`, stubbed afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ResponseUtil } from '@/data/response_util';
import { FeedbackModel } from '@/model/feedback_model';
import { deferred } from '@/testing/deferred';
import { stubRoutes } from '@/testing/route_stubs';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not reach a
 * plain `const` here.
 */
const pages = vi.hoisted(() => ({ answer: null as null | (() => Promise<unknown>) }));
vi.mock('@/data/api/safe_report/safe_report_handle', async (original) => ({
  ...(await original<object>()),
  // Reads `pages.answer` at call time, so a test can swap the answer after the module was mocked;
  // a list render without one set throws here.
  selectFeedbackApi: () => pages.answer!(),
}));

const { feedbackBloc } = await import('@/bloc/feedback_bloc');
const { FeedbackListPage } = await import('./feedback_list_page');
const { FeedbackDetailPage } = await import('./feedback_detail_page');

const pic = (name: string) => `http://127.0.0.1:8090/static/pubimages/${name}.jpg`;
/**
 * The spread comes last, so a test's fields win over the defaults, even an explicit `undefined`.
 */
const feedback = (json: Record<string, unknown>) =>
  FeedbackModel.fromJson({ id: 1, type: 1, content: '内容', createTime: '2024-04-05 09:12:30', ...json });

let opened: ReturnType<typeof stubRoutes>;
beforeEach(() => {
  opened = stubRoutes();
  // The bloc is one module-wide instance; without this, items loaded by one test would still be
  // held in the next.
  feedbackBloc.clearUserFeedback();
});
afterEach(() => vi.restoreAllMocks());

describe('FeedbackListPage', () => {
  it('shows the loading view during its first refresh, then 暂无数据 for a user without feedback', async () => {
    // Keeps the request pending, so the loading view can be seen before the empty answer replaces
    // it.
    const answer = deferred<ResponseUtil>();
    pages.answer = () => answer.promise;
    render(<FeedbackListPage />);
    expect(await screen.findByText('dod正抱着数据拼命的飞过来...')).toBeInTheDocument();
    answer.resolve(new ResponseUtil(true, 200, '操作成功', []));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('lists each item with its type, time and picture grid and opens its detail on a tap', async () => {
    // The id has twenty digits, more than a JavaScript number holds exactly, so it stays a string.
    // Four pictures make `gridColumns` choose two columns.
    const complaint = feedback({
      id: '12345678901234567890',
      type: 0,
      content: '有人发广告',
      picture: [pic('a'), pic('b'), pic('c'), pic('d')].join(','),
    });
    // The trailing comma adds no picture: one address remains, and a count of 1 gets three
    // columns.
    const suggestion = feedback({ id: 2, content: '加个夜间模式', picture: `${pic('e')},` });
    pages.answer = async () => new ResponseUtil(true, 200, '操作成功', [complaint, suggestion]);
    const { container } = render(<FeedbackListPage />);
    expect(await screen.findByText('有人发广告')).toBeInTheDocument();
    expect(screen.getByText('投诉')).toBeInTheDocument();
    expect(screen.getByText('建议')).toBeInTheDocument();
    const grids = [...container.querySelectorAll<HTMLElement>('.feedback-item__grid')];
    expect(
      grids.map((g) => [
        g.style.gridTemplateColumns,
        g.querySelectorAll('img[alt=""]:not([aria-hidden])').length,
      ]),
    ).toEqual([
      ['repeat(2, 1fr)', 4],
      ['repeat(3, 1fr)', 1],
    ]);
    // The list asks for the `-scale` form of an address, while the detail page below uses
    // `-detail`.
    expect(grids[0].querySelector<HTMLImageElement>('img:not([aria-hidden])')?.src).toBe(`${pic('a')}-scale`);
    fireEvent.click(screen.getByText('有人发广告'));
    expect(opened).toHaveBeenCalledWith('FeedbackDetailPage', { item: complaint });
  });

  it('opens the feedback form from 我要反馈', async () => {
    pages.answer = async () => new ResponseUtil(true, 200, '操作成功', []);
    render(<FeedbackListPage />);
    fireEvent.click(await screen.findByText('我要反馈'));
    expect(opened).toHaveBeenCalledWith('FeedbackAddPage', undefined);
  });
});

describe('FeedbackDetailPage', () => {
  // Only a missing contact falls back to 暂无; an empty string stays empty, so a fallback on any
  // falsy value would break the second row.
  it.each([
    ['missing', undefined, '暂无'],
    ['empty', '', ''],
    ['given', '13800000001', '13800000001'],
  ])('shows a %s contact as %j', (_case, contact, shown) => {
    render(<FeedbackDetailPage item={feedback({ contact })} />);
    const row = screen.getByText('联系方式：').closest('.feedback-detail__row');
    expect(row?.querySelector('.feedback-detail__value')?.textContent).toBe(shown);
  });

  it('shows one picture at half width without a viewer', () => {
    const { container } = render(<FeedbackDetailPage item={feedback({ picture: pic('a') })} />);
    const picture = container.querySelector(
      '.feedback-detail__single img:not([aria-hidden])',
    ) as HTMLImageElement;
    expect(picture.src).toBe(`${pic('a')}-detail`);
    fireEvent.click(picture);
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows several pictures at full width, skipping empty pieces, and opens the viewer on all of them', () => {
    // Splits into five pieces, two of them empty, which leaves a, b and c.
    const item = feedback({ picture: `${pic('a')},,${pic('b')},${pic('c')},` });
    render(<FeedbackDetailPage item={item} />);
    const pictures = screen.getAllByAltText('反馈图片');
    expect(pictures.map((p) => (p as HTMLImageElement).src)).toEqual([
      `${pic('a')}-detail`,
      `${pic('b')}-detail`,
      `${pic('c')}-detail`,
    ]);
    // The third picture is tapped, yet the viewer gets the whole list, with the plain addresses
    // instead of the `-detail` ones.
    fireEvent.click(pictures[2]);
    expect(opened).toHaveBeenCalledWith('/PicDetailPage', { pics: [pic('a'), pic('b'), pic('c')] });
  });

  it('shows the reply and its time only when there is one', () => {
    // The update time is set here too, so its row must depend on the reply text and not on the
    // time itself.
    const { unmount } = render(
      <FeedbackDetailPage item={feedback({ result: '', updateTime: '2024-04-06 10:00:00' })} />,
    );
    expect(screen.queryByText('平台回复：')).toBeNull();
    expect(screen.queryByText('回复时间：')).toBeNull();
    // Screen queries search the whole document, so the first page has to go before the second is
    // drawn.
    unmount();
    render(
      <FeedbackDetailPage item={feedback({ result: '已经在计划中了', updateTime: '2024-04-06 10:00:00' })} />,
    );
    expect(screen.getByText('平台回复：')).toBeInTheDocument();
    expect(screen.getByText('已经在计划中了')).toBeInTheDocument();
    expect(screen.getByText('2024-04-06 10:00:00')).toBeInTheDocument();
  });
});
