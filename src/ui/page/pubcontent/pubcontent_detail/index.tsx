/*
 * Draws a post's detail page from two sources: usePostDetail gives the post, or the failure when
 * there is no copy of it, and the comment bloc's stream gives the pages of comments, passed
 * through useVisibleComments. The page itself keeps the state of the comment sheet, the share
 * sheet and the jump button. Sending or deleting a comment first changes the post's count through
 * countComments and then loads the first page of comments again. Everything a comment row needs
 * travels in one memoised context, so rows are drawn anew when part of it changes, not on each
 * keystroke in the sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { commentBloc } from '@/bloc/comment_bloc';
import { countComments, useVisibleComments } from '@/bloc/post_state';
import { signedInUserId } from '@/bloc/session';
import { useStream } from '@/bloc/use_stream';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import type { Id } from '@/model/json_reader';
import { routes } from '@/routes';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { CommentInputSheet } from '@/ui/widget/comment_input';
import { deleteGuard } from '@/ui/widget/comment_actions';
import { COMMENT_ICON, pictureCount } from '@/ui/widget/content_util';
import { ListPage } from '@/ui/widget/list_page';
import { useReloadOnTop } from '@/util/router/use_reload_on_top';
import { ShareBarButton, ShareSheet, useInstalledClients } from '@/ui/widget/share_sheet';
import { passSignIn, signedInOr } from '@/ui/widget/sign_in_gate';
import { BackButton } from '@/view/widget/back_button';
import { ToastUtil } from '@/view/toast';
import { NO_COMMENTS_TEXT, useCommentRow, type CommentRowContext } from './comment_section';
import { followAuthor, followButtonOf } from './post_actions';
import { CollectControl, LikeControl, PostBlock } from './post_block';
import { useReportReasons } from '@/ui/widget/comment_actions/report_reasons';
import { usePostDetail } from './use_post_detail';
import '@/ui/widget/page_bar.css';
import './pubcontent_detail_page.css';

export interface PubcontentDetailPageProps {
  /**
   * Drives the post's load, the pages of comments and the sending of a comment alike.
   */
  id: Id;
  /** The row of the list the post was opened from. */
  index?: number;
}

/** The comment list's footer text once a page has loaded. */
export const COMMENTS_LOADED_TEXT = 'dod也是有底线的啦...';

/**
 * One post: its author with the follow button, the post with its collect and like buttons, the
 * comments, and the bottom bar with the comment input, the jump to the comments, the star and the
 * heart. A failed load with no copy of the post shows the failure page, whose tap loads it again.
 */
export function PubcontentDetailPage({ id }: PubcontentDetailPageProps) {
  // Post and failure are not set together: while the first answer is awaited both are null, and
  // the page then shows the list without a header, author or bottom bar.
  const { post, failed, reload } = usePostDetail(id);
  const map = useStream(commentBloc.commentByConIdPageStream, commentBloc.commentByConIdPageMap);
  const visible = useVisibleComments(map?.list);
  // The spread keeps the other fields of the map and swaps just its list. A missing map is passed
  // on as it is, so that the list can tell "not loaded yet" from "no comments".
  const shownMap = useMemo(() => (map ? { ...map, list: visible } : map), [map, visible]);
  const reasons = useReportReasons();
  const [clients, checkClients] = useInstalledClients();
  const [sharing, setSharing] = useState(false);
  const [writing, setWriting] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Records which way the last tap on the jump button went, not where the list is scrolled to.
  const [atComments, setAtComments] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  // The function itself is passed, so React calls it for the first render and keeps its result:
  // all comment rows share one guard for as long as the page lives.
  const [guard] = useState(deleteGuard);

  // Both loaders change with the id alone. A new function on each render would also give a new
  // context below and draw every row again.
  const refreshComments = useCallback(() => commentBloc.commentByConIdPageList(id), [id]);
  const moreComments = useCallback(() => commentBloc.commentByConIdPageList(id, { loadMore: true }), [id]);
  useReloadOnTop(() => commentBloc.commentListKey, id, refreshComments);

  // Loads the post on mount and again when the id changes, since reload is rebuilt for each id.
  // The comments are not loaded by this effect.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The post is part of the context, so a newer copy reaches the rows, which need it to open
  // replies and to lower the comment count.
  const context = useMemo<CommentRowContext>(
    () => ({
      post,
      reasons,
      guard,
      // By now the row has already lowered the count by one. The post is awaited first; the
      // comments then load in the background, so the caller does not wait for them.
      onDeleted: async () => {
        await reload();
        void refreshComments();
      },
    }),
    [post, reasons, guard, reload, refreshComments],
  );
  const renderItem = useCommentRow(context);

  // The failure page stands in place of the whole list, so a tap on it asks for the comments as
  // well as the post; neither load waits for the other.
  const retryAll = () => {
    void reload();
    void refreshComments();
  };

  const openWriting = signedInOr(() => setWriting(true));

  const send = async () => {
    // The sign-in check comes first, so a signed-out user gets the login page. A send still under
    // way ends the call here, which keeps one comment from being posted twice.
    if (!passSignIn() || !post || sending) return;
    setSending(true);
    try {
      const res = await commentBloc.commentAdd(id);
      // The count rises at once, for example from 4 to 5, without loading the post again. The text
      // is cleared and the sheet closed on this path alone; a refused comment stays in the open
      // sheet for another try.
      if (res.code === 200) {
        countComments(post, 1);
        setText('');
        setWriting(false);
        void ToastUtil.show(res.msg);
        void refreshComments();
      } else {
        void ToastUtil.show(res.msg, { bottom: '50vh' });
      }
    } finally {
      // Runs after a thrown error too; otherwise sending would stay true and the check at the top
      // would block every later send.
      setSending(false);
    }
  };

  // Switches between the comment header and the top of the page: the first tap goes down, the next
  // one back up.
  const jump = () => {
    const target = header.current;
    // The scrolling element belongs to the list, so it is found from the header upwards. Without a
    // post there is no header, and the tap does nothing.
    const content = target?.closest('ion-content') as HTMLIonContentElement | null;
    if (!target || !content) return;
    // Held in a constant because the scroll starts later, in a promise, where it must still match
    // this tap.
    const next = !atComments;
    setAtComments(next);
    void content.getScrollElement().then((scroller) => {
      // Both tops are measured against the viewport, so their difference is the way left to
      // scroll. With the header at 700, the scroller at 56 and scrollTop 100, the offset is 644
      // and the target 744.
      const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      if (next) {
        // A header already within one pixel of the top needs no scroll.
        if (Math.abs(offset) > 1) void content.scrollToPoint(0, scroller.scrollTop + offset, 10);
      } else {
        void content.scrollToPoint(0, 0, 10);
      }
    });
  };

  // Null hides the button: there is no post yet, or followButtonOf finds nothing to offer, as on
  // the user's own post.
  const follow = post ? followButtonOf(post, signedInUserId()) : null;
  const author = post?.customer ?? null;

  return (
    <IonPage className="post-detail">
      <IonHeader className="post-detail__header">
        <IonToolbar className="page-bar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          {post && author && (
            <div className="post-detail__author">
              <button
                type="button"
                className="post-detail__author-row"
                onClick={() => void routes.activeContentByUser.open({ customer: author })}
              >
                {author.headpt ? (
                  <AspectRatioImage src={author.headpt} heightRatio={1} className="post-detail__avatar" />
                ) : (
                  <img
                    src={DEFAULT_PIC}
                    alt=""
                    className="post-detail__avatar post-detail__avatar--default"
                  />
                )}
                <span className="post-detail__nickname">{author.nickname ?? ''}</span>
              </button>
              {follow && (
                <button
                  type="button"
                  className={`post-detail__follow${follow === '已关注' ? ' post-detail__follow--on' : ''}`}
                  onClick={() => void followAuthor(post)}
                >
                  {follow}
                </button>
              )}
            </div>
          )}
          {(clients.qq || clients.wechat) && (
            <ShareBarButton fill="clear" checkClients={checkClients} onOpen={() => setSharing(true)} />
          )}
        </IonToolbar>
      </IonHeader>
      {!post && failed ? (
        <div className="post-detail__failed">
          <DioErrorInfoPage code={failed.code} msg={failed.msg} onRetry={retryAll} />
        </div>
      ) : (
        <ListPage
          map={shownMap}
          onRefresh={refreshComments}
          onLoadMore={moreComments}
          endless
          keyOf={(c) => c.id ?? ''}
          renderItem={renderItem}
          emptyText={NO_COMMENTS_TEXT}
          loadedText={COMMENTS_LOADED_TEXT}
          refreshable={false}
          header={post ? <PostBlock ref={header} post={post} /> : null}
          itemExtent="110px"
          className="post-detail__body"
        />
      )}
      {post && (
        <div className="post-detail__bar">
          <button type="button" className="post-detail__write" onClick={openWriting}>
            <IonIcon icon={createOutline} />
            写评论
          </button>
          <button type="button" className="post-detail__jump" aria-label="评论" onClick={jump}>
            <img src={COMMENT_ICON} alt="" width={22} height={22} />
          </button>
          <CollectControl post={post} withCount={false} />
          <LikeControl post={post} withCount={false} />
        </div>
      )}
      {writing && post && (
        <CommentInputSheet
          text={text}
          onText={setText}
          hint="说点。。。"
          sending={sending}
          onSend={() => void send()}
          onClose={() => setWriting(false)}
        />
      )}
      {sharing && post && (
        <ShareSheet
          post={post}
          picCount={pictureCount(post.pic)}
          clients={clients}
          onClose={() => setSharing(false)}
        />
      )}
    </IonPage>
  );
}
