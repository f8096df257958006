import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback } from 'react';
import { PagedList } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import { ResponseUtil } from '@/data/response_util';
import { overrideHaptics } from '@/platform/haptics';
import { ListPage, type ListPageProps } from './list_page';

// Under jsdom, @ionic/react binds Ionic's own events through the server build of its element wrapper,
// which never attaches them; the test takes the refresh handler the list hands to the refresher.
const refresher = vi.hoisted(() => ({ pull: null as null | ((event: unknown) => void) }));
vi.mock('@ionic/react', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@ionic/react')>();
  const { createElement } = await import('react');
  const IonRefresher = (props: Parameters<typeof actual.IonRefresher>[0]) => {
    refresher.pull = (props.onIonRefresh as (event: unknown) => void) ?? null;
    return createElement(actual.IonRefresher, props);
  };
  return { ...actual, IonRefresher };
});

interface Post {
  id: string;
  title: string;
  ratio?: number;
}

// The list kit watches its footer with an IntersectionObserver; this one lets a test say when the
// footer is in view.
class FakeObserver {
  static live = new Set<FakeObserver>();
  static visible = false;
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    FakeObserver.live.add(this);
    this.target = target;
    if (FakeObserver.visible) this.fire(true);
  }
  target: Element | null = null;
  disconnect() {
    FakeObserver.live.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  fire(isIntersecting: boolean) {
    this.callback([{ isIntersecting, target: this.target } as IntersectionObserverEntry], this as never);
  }
}

/** Scrolls the footer into (or out of) view. */
function footerInView(visible: boolean) {
  FakeObserver.visible = visible;
  act(() => {
    for (const o of [...FakeObserver.live]) o.fire(visible);
  });
}

beforeEach(() => {
  FakeObserver.live.clear();
  FakeObserver.visible = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

type Answer = (res: ResponseUtil<unknown>) => void;

/** A real bloc list over a fetch whose answers the test hands out. */
function postsList() {
  const calls: { page: number; answer: Answer }[] = [];
  const paged = new PagedList<Post>({
    variant: 'everyAnswer',
    fetch: (page) => new Promise((resolve) => calls.push({ page, answer: resolve })),
  });
  const answer = async (res: ResponseUtil<unknown>) => {
    await waitFor(() => expect(calls.some((c) => !('done' in c))).toBe(true));
    const call = calls.find((c) => !('done' in c))!;
    Object.assign(call, { done: true });
    await act(async () => call.answer(res));
  };
  return { calls, paged, answer };
}

const posts = (from: number, count: number, ratio?: (i: number) => number): Post[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    title: `帖子${from + i}`,
    ratio: ratio?.(from + i),
  }));
const ok = (records: Post[]) => new ResponseUtil(true, 200, 'ok', records);

function Posts({
  paged,
  ...props
}: { paged: PagedList<Post> } & Omit<Partial<ListPageProps<Post>>, 'emptyText' | 'renderEmpty'>) {
  const map = useStream(paged.stream);
  const renderItem = useCallback((p: Post) => <p>{p.title}</p>, []);
  return (
    <ListPage<Post>
      map={map}
      onRefresh={() => paged.load()}
      onLoadMore={() => paged.load(undefined, true)}
      keyOf={(p) => p.id}
      renderItem={renderItem}
      emptyText="还没有帖子"
      {...props}
    />
  );
}

describe('ListPage', () => {
  it('goes from the spinner to the records, retries a failed load-more by tap, and stops at the end', async () => {
    const { calls, paged, answer } = postsList();
    render(<Posts paged={paged} />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();

    await answer(ok(posts(1, 10)));
    expect(await screen.findByText('帖子10')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('dod也有底线的啦...')).toBeInTheDocument();

    footerInView(true);
    expect(await screen.findByText('dud正加载数据')).toBeInTheDocument();
    await answer(new ResponseUtil(false, 9999, '网络异常'));
    const failed = await screen.findByText('抱歉，dod加载失败，请稍后再试');
    expect(screen.getByText('帖子1')).toBeInTheDocument();

    // A standing failure is not retried by scrolling, only by a tap.
    footerInView(false);
    footerInView(true);
    expect(calls).toHaveLength(2);
    await userEvent.click(failed);
    await answer(ok(posts(11, 3)));
    expect(await screen.findByText('帖子13')).toBeInTheDocument();

    // Still in view: the next page follows by itself, and one that brings nothing ends the list.
    await answer(ok([]));
    await waitFor(() => expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 3]));
    expect(await screen.findByText('dod也有底线的啦...')).toBeInTheDocument();
    footerInView(false);
    footerInView(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(4);
  });

  it('asks again after an empty page of an endless list only when the footer comes back or on a pull', async () => {
    const feedback = vi.fn(async () => {});
    overrideHaptics({ lightImpact: feedback });
    const { calls, paged, answer } = postsList();
    const { container } = render(<Posts paged={paged} endless />);
    await answer(ok(posts(1, 10)));
    footerInView(true);
    await answer(ok([]));
    expect(await screen.findByText('dod也有底线的啦...')).toBeInTheDocument();
    // Still in view: no loop.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);

    footerInView(false);
    footerInView(true);
    await answer(ok([]));
    await waitFor(() => expect(calls.map((c) => c.page)).toEqual([1, 2, 3]));
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(3);

    const area = container.querySelector('ion-content')!;
    await waitFor(() => {
      act(() => void area.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 })));
      expect(calls).toHaveLength(4);
    });
    await answer(ok(posts(11, 2)));
    expect(await screen.findByText('帖子12')).toBeInTheDocument();
    // A page with records: the footer still in view loads on by itself.
    await waitFor(() => expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4, 5]));
    expect(feedback).toHaveBeenCalledTimes(4);
    overrideHaptics(null);
  });

  it('shows what the page gives in place of the failed-load page', async () => {
    const { paged, answer } = postsList();
    render(<Posts paged={paged} renderFailure={(code) => <p>占位{code}</p>} />);
    await answer(new ResponseUtil(false, 500, '失败'));
    expect(await screen.findByText('占位500')).toBeInTheDocument();
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('shows the loading view it is given until the first answer, and then the list', async () => {
    const { paged, answer } = postsList();
    render(<Posts paged={paged} loadingView={<p>正在等待</p>} />);
    expect(await screen.findByText('正在等待')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await answer(ok(posts(1, 2)));
    expect(await screen.findByText('帖子2')).toBeInTheDocument();
    expect(screen.queryByText('正在等待')).toBeNull();
  });

  it('does not end the list at a page whose records were all left out', async () => {
    const calls: { page: number; answer: Answer }[] = [];
    const paged = new PagedList<Post>({
      variant: 'everyAnswer',
      fetch: (page) => new Promise((resolve) => calls.push({ page, answer: resolve })),
      keep: (post) => !post.title.startsWith('隐藏'),
    });
    const answerNext = async (res: ResponseUtil<unknown>) => {
      await waitFor(() => expect(calls.length).toBeGreaterThan(0));
      await act(async () => calls.shift()!.answer(res));
    };
    render(<Posts paged={paged} />);
    await answerNext(ok(posts(1, 10)));
    footerInView(true);
    await answerNext(ok(posts(11, 3).map((p) => ({ ...p, title: `隐藏${p.id}` }))));
    // Still in view: the page after the hidden one is asked for, and it ends the list.
    await answerNext(ok(posts(14, 1)));
    expect(await screen.findByText('帖子14')).toBeInTheDocument();
    await answerNext(ok([]));
    expect(await screen.findByText('dod也有底线的啦...')).toBeInTheDocument();
    expect(screen.queryByText('隐藏11')).toBeNull();
  });

  it('shows the failed-load page for a failed first page and loads again on a tap', async () => {
    const { paged, answer } = postsList();
    render(<Posts paged={paged} />);
    await answer(new ResponseUtil(false, 9999, '网络异常'));
    await userEvent.click(await screen.findByText('网络异常，小手再戳戳吧'));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await answer(ok(posts(1, 2)));
    expect(await screen.findByText('帖子2')).toBeInTheDocument();
  });

  it.each([
    ['any', 9999, '网络异常，小手再戳戳吧'],
    ['any', 500, '服务繁忙'],
    ['network', 9999, '网络异常，小手再戳戳吧'],
    ['network', 500, '还没有帖子'],
  ] as const)(
    'under the failure policy %s, a failed first page and a failed refresh with code %s show %s',
    async (failure, code, shownText) => {
      const { paged, answer } = postsList();
      render(<Posts paged={paged} failure={failure} />);
      const failedAnswer = () => answer(new ResponseUtil(false, code, '服务繁忙'));
      await failedAnswer();
      expect(await screen.findByText(shownText)).toBeInTheDocument();

      // The empty box and the failure page can both be pulled to refresh.
      await waitFor(() => expect(refresher.pull).not.toBeNull());
      act(() => refresher.pull!({ detail: { complete: () => {} } }));
      await answer(ok(posts(1, 2)));
      expect(await screen.findByText('帖子2')).toBeInTheDocument();
      act(() => refresher.pull!({ detail: { complete: () => {} } }));
      await failedAnswer();
      expect(await screen.findByText(shownText)).toBeInTheDocument();
      expect(screen.queryByText('帖子2')).toBeNull();
    },
  );

  it('keeps the rows without a message after a refused further page it does not show, and asks again only on a new approach', async () => {
    const { calls, paged, answer } = postsList();
    render(<Posts paged={paged} failure="network" />);
    await answer(ok(posts(1, 10)));
    footerInView(true);
    await answer(new ResponseUtil(false, 500, '服务繁忙'));
    await waitFor(() => expect(screen.queryByText('dud正加载数据')).toBeNull());
    expect(screen.getByText('帖子10')).toBeInTheDocument();
    expect(screen.queryByText('抱歉，dod加载失败，请稍后再试')).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    // Still in view: no loop of refused requests.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(2);

    footerInView(false);
    footerInView(true);
    await answer(ok(posts(11, 1)));
    expect(await screen.findByText('帖子11')).toBeInTheDocument();
    // The refused page was not counted: the same page is asked for again.
    expect(calls.map((c) => c.page).slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('shows what stands above the list while its first page loads', async () => {
    const { paged, answer } = postsList();
    render(<Posts paged={paged} header={<p>不显示位置</p>} loadingView={<p>正在等待</p>} />);
    expect(await screen.findByText('正在等待')).toBeInTheDocument();
    expect(screen.getByText('不显示位置')).toBeInTheDocument();
    await answer(new ResponseUtil(false, 9999, '网络异常'));
    expect(await screen.findByText('网络异常，小手再戳戳吧')).toBeInTheDocument();
    expect(screen.getByText('不显示位置')).toBeInTheDocument();
  });

  it('shows the page’s empty text for a first page without records', async () => {
    const { paged, answer } = postsList();
    render(<Posts paged={paged} />);
    await answer(ok([]));
    expect(await screen.findByText('还没有帖子')).toBeInTheDocument();
    expect(screen.queryByText('dod也有底线的啦...')).toBeNull();
  });

  it('completes the pull-to-refresh even when the refresh throws', async () => {
    const onRefresh = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('boom'));
    const { paged } = postsList();
    render(<Posts paged={paged} onRefresh={onRefresh} />);
    await waitFor(() => expect(refresher.pull).not.toBeNull());
    const complete = vi.fn();
    act(() => refresher.pull!({ detail: { complete } }));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('closes the pull-to-refresh only once the finger is up, so the same pull refreshes once', async () => {
    const onRefresh = vi.fn().mockResolvedValue(undefined);
    const { paged } = postsList();
    render(<Posts paged={paged} onRefresh={onRefresh} loadOnMount={false} />);
    await waitFor(() => expect(refresher.pull).not.toBeNull());
    const touch = (type: string, touches: number) =>
      window.dispatchEvent(Object.assign(new Event(type), { touches: { length: touches } }));
    touch('touchstart', 1);
    const complete = vi.fn();
    act(() => refresher.pull!({ detail: { complete } }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(complete).not.toHaveBeenCalled();
    touch('touchend', 0);
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'places each masonry card in the shorter column by its height ratio (windowed: %s)',
    async (windowed) => {
      const { paged, answer } = postsList();
      const ratios: Record<number, number> = { 1: 2, 2: 1, 3: 0.5, 4: 1, 5: 1, 6: 1 };
      const { container } = render(
        <Posts paged={paged} layout="masonry" ratioOf={(p) => p.ratio} windowed={windowed} />,
      );
      await answer(ok(posts(1, 4, (i) => ratios[i])));
      await screen.findByText('帖子4');
      const columns = () => [...container.querySelectorAll('.list-page__column')].map((c) => c.textContent);
      expect(columns()).toEqual(['帖子1', '帖子2帖子3帖子4']);

      // A later page goes on below without moving a card already placed.
      footerInView(true);
      await answer(ok(posts(5, 2, (i) => ratios[i])));
      await screen.findByText('帖子6');
      expect(columns()).toEqual(['帖子1帖子5', '帖子2帖子3帖子4帖子6']);
      if (windowed) {
        // Each drawn card tells its place among all the records, most of which are not drawn.
        const places = [...container.querySelectorAll('[role="listitem"]')].map((el) => [
          el.textContent,
          el.getAttribute('aria-posinset'),
          el.getAttribute('aria-setsize'),
        ]);
        expect(places).toContainEqual(['帖子5', '5', '6']);
        expect(places).toContainEqual(['帖子1', '1', '6']);
      }
    },
  );
});
