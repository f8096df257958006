import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { routes } from '@/routes';
import { renderPage } from '@/testing/render_page';
import { anActivity, aPost } from '@/testing/records';
import { PostCard } from '@/ui/widget/content_util';
import { openPubcontentDetail } from '@/ui/widget/content_util/post_routes';
import { ActiveRow } from '@/ui/page/active_circle/active_row';
import { HotCard } from '@/ui/page/index_active_page/hot_card';
import { NavigatorUtil } from '@/util/router/navigator_util';

// Every card or row that opens a page opens it once per tap, wherever on it the tap lands: one back
// then returns to the list.

const opened = vi.fn();
// The pages these rows open, drawn as a plain page each: what matters is how often they are pushed.
for (const route of [routes.pubcontentDetail, routes.activeDetail]) {
  NavigatorUtil.registerRoute(route.name, () => {
    opened(route.name);
    return <p>{route.name}</p>;
  });
}

afterEach(() => opened.mockReset());

const onePicture = aPost({ title: '单图', pic: 'http://s/one.png', ratio: '1.0' });
const threePictures = aPost({
  title: '三图',
  pic: 'http://s/a.png,http://s/b.png,http://s/c.png',
  ratio: '1,1,1',
});
const hot = anActivity({ title: '热门挑战' });
const row = anActivity({ title: '圈内挑战' });

/** A row whose picture opens the page itself and lets the tap reach the row, which opens it too. */
function NestedRow() {
  const open = () => void routes.activeDetail.open({ id: row.id ?? '' });
  return (
    <div role="button" onClick={open}>
      <img alt="嵌套图片" onClick={open} />
    </div>
  );
}

const postCard = (post: typeof onePicture) => (
  <PostCard post={post} onOpen={() => post.id !== null && void openPubcontentDetail(post.id, 0)} />
);

describe('a tap on a card or a row', () => {
  it.each<[string, ReactElement, string, string, number]>([
    ["a post card's text", postCard(onePicture), '.post-card__title', routes.pubcontentDetail.name, 1],
    [
      "a post card's single picture",
      postCard(onePicture),
      '.post-pictures__single',
      routes.pubcontentDetail.name,
      1,
    ],
    [
      "a tile of a post card's grid",
      postCard(threePictures),
      '.post-pictures__tile:nth-child(2)',
      routes.pubcontentDetail.name,
      1,
    ],
    [
      "a hot card's picture",
      <HotCard active={hot} profile />,
      '.hot-card__picture',
      routes.activeDetail.name,
      1,
    ],
    ["a hot card's title", <HotCard active={hot} profile />, '.hot-card__title', routes.activeDetail.name, 1],
    [
      "an activity row's picture",
      <ActiveRow active={row} />,
      '.active-row__picture',
      routes.activeDetail.name,
      1,
    ],
    [
      "an activity row's state line",
      <ActiveRow active={row} />,
      '.active-row__status',
      routes.activeDetail.name,
      1,
    ],
    // Opened by two handlers of the one tap: the page stack itself refuses the second.
    ['a picture and its row that both open the page', <NestedRow />, 'img', routes.activeDetail.name, 2],
  ])('on %s opens its page once', async (_label, element, part, route, handlers) => {
    const { container, stack } = renderPage(<div className="list">{element}</div>, { name: '/HomePage' });
    await userEvent.click(container.querySelector<HTMLElement>(`.list ${part}`)!);
    expect(opened).toHaveBeenCalledTimes(handlers);
    expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage', route]);
  });
});
