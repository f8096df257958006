import { useCallback, useState, type ReactNode } from 'react';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { FOOTER_LOADED_TEXT, ListPage, type FailurePolicy } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { ShareSheet, useInstalledClients } from '@/ui/widget/share_sheet';
import { ActionRow, MenuButton } from './card_actions';
import { hasMenu, type ContentIds, type ContentType } from './content_types';
import { PostCard } from './post_card';
import { pictureCount } from './picture_layout';
import { openPostMenu } from './post_menu';
import { openPubcontentDetail } from './post_routes';
import { useContentList } from './use_content_list';

export interface ContentUtilProps extends ContentIds {
  /** Which bloc list pages the posts (see `ContentType`). */
  type: ContentType;
  /** Which answers show the failure page: any code but 200 (default), or only a failure in transport. */
  failure?: FailurePolicy;
  /** The text of the empty list (default "暂无数据"), or a view of the page's own in its place. */
  emptyText?: string;
  renderEmpty?: () => ReactNode;
  /** Shown until the list's first answer (default the spinner over "dod正抱着数据拼命的飞过来..."). */
  loadingView?: ReactNode;
  /** Loads the first page when first shown (default true). */
  loadOnMount?: boolean;
  /** Scrolls above the cards (the followed users' strip). */
  header?: ReactNode;
  /** Draws only the cards near the screen (the long feeds). */
  windowed?: boolean;
  /** Told the element the cards scroll in. */
  onScroller?: (scroller: HTMLElement | null) => void;
  className?: string;
}

/**
 * The one post list of the app: the posts of a bloc list as cards, with pull-to-refresh and the
 * load-more footer, a tap opening the post, and each card's like, comment count, share and
 * report-and-block menu, over the bloc list of its type.
 */
export function ContentUtil({
  type,
  userId,
  momentId,
  activeId,
  failure = 'any',
  emptyText = '暂无数据',
  renderEmpty,
  loadingView = <LoadingDataView />,
  loadOnMount = true,
  header,
  windowed,
  onScroller,
  className,
}: ContentUtilProps) {
  const { map, refresh, loadMore } = useContentList(type, { userId, momentId, activeId });
  const [clients, checkClients] = useInstalledClients();
  const [sharing, setSharing] = useState<PubcontentModel | null>(null);

  const onRefresh = useCallback(async () => {
    await refresh();
    void checkClients();
  }, [refresh, checkClients]);

  const canShare = clients.qq || clients.wechat;
  const onShare = useCallback(
    (post: PubcontentModel) => {
      void checkClients();
      setSharing(post);
    },
    [checkClients],
  );
  const withMenu = hasMenu(type);

  const renderItem = useCallback(
    (post: PubcontentModel, index: number) => (
      <PostCard
        post={post}
        menu={withMenu ? <MenuButton onTap={() => openPostMenu(post, () => void onRefresh())} /> : undefined}
        actions={<ActionRow post={post} canShare={canShare} onShare={onShare} />}
        onOpen={() => {
          if (post.id !== null) void openPubcontentDetail(post.id, index);
        }}
      />
    ),
    [withMenu, canShare, onShare, onRefresh],
  );

  return (
    <>
      <ListPage
        map={map}
        failure={failure}
        endless
        onRefresh={onRefresh}
        onLoadMore={loadMore}
        keyOf={(post) => post.id ?? ''}
        renderItem={renderItem}
        {...(renderEmpty ? { renderEmpty } : { emptyText })}
        loadingView={loadingView}
        loadedText={FOOTER_LOADED_TEXT}
        loadOnMount={loadOnMount}
        header={header}
        windowed={windowed}
        onScroller={onScroller}
        itemExtent="260px"
        className={`content-util${className ? ` ${className}` : ''}`}
      />
      {sharing && (
        <ShareSheet
          post={sharing}
          picCount={pictureCount(sharing.pic)}
          clients={clients}
          onClose={() => setSharing(null)}
        />
      )}
    </>
  );
}
