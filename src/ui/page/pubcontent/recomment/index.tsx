import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, createOutline } from 'ionicons/icons';
import { commentBloc } from '@/bloc/comment_bloc';
import { countComments, mergePost, useComment, useVisibleComments } from '@/bloc/post_state';
import { isSignedIn, signedInUserId } from '@/bloc/session';
import { useStream } from '@/bloc/use_stream';
import { communityPubContentByIDApi } from '@/data/api/community/pub_content_net_handle';
import type { CommentModel } from '@/model/comment_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { routes } from '@/routes';
import { CommentInput, CommentInputSheet } from '@/ui/widget/comment_input';
import { deleteGuard, hideGoal, openDeleteDialog, openReportDialog } from '@/ui/widget/comment_actions';
import { CommentAvatar, CommentItem, CommentLike, commentTime } from '@/ui/widget/comment_item';
import { ListPage } from '@/ui/widget/list_page';
import { useReloadOnTop } from '@/util/router/use_reload_on_top';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { passSignIn, signedInOr } from '@/ui/widget/sign_in_gate';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { usePopAfter } from '@/util/router/stack_navigator';
import { ToastUtil } from '@/view/toast';
import { likeComment } from '@/ui/widget/comment_actions/comment_likes';
import { useReportReasons } from '@/ui/widget/comment_actions/report_reasons';
import { countAfterReply, repliesTitle } from './reply_count';
import '@/ui/widget/page_bar.css';
import './recomment_list_page.css';

export interface RecommentListPageProps {
  /** The top comment, as the post's comment list holds it. */
  comment: CommentModel;
  /** The post it belongs to. */
  post: PubcontentModel;
}

/** What a reply shows: its text, and for a reply to another reply, that one's author and text. */
function replyText(reply: CommentModel, topId: string | null): ReactNode {
  const answered = reply.reComment;
  if (!answered || answered.id === topId) return reply.content ?? '';
  return (
    <>
      {reply.content ?? ''}
      <span className="comment-item__quote"> //@{reply.reCustomer?.nickname ?? ''}:</span>
      {answered.content === '已删除' ? (
        <span className="comment-item__gone">内容已删除</span>
      ) : (
        (answered.content ?? '')
      )}
    </>
  );
}

interface ReplySheet {
  /** The reply answered; none for the top comment. */
  to: CommentModel | null;
}

/**
 * The replies of one comment: the comment above its replies, with likes, replies to it or to a reply,
 * deleting one's own replies, reports and hiding. It closes with the reply count, which the post's
 * comment list takes.
 */
export function RecommentListPage({ comment: top, post }: RecommentListPageProps) {
  const topId = top.id ?? '';
  const shownTop = useComment(top.id) ?? top;
  const map = useStream(commentBloc.reCommentPageStream, commentBloc.reCommentPageMap);
  const visible = useVisibleComments(map?.list);
  const shownMap = useMemo(() => (map ? { ...map, list: visible } : map), [map, visible]);
  const reasons = useReportReasons();
  const [replynumber, setReplynumber] = useState<number | null>(top.replynumber);
  const [inline, setInline] = useState(top.replynumber === 0);
  const [sheet, setSheet] = useState<ReplySheet | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [guard] = useState(deleteGuard);

  const refresh = useCallback(() => commentBloc.reCommentPageList(topId), [topId]);
  const more = useCallback(() => commentBloc.reCommentPageList(topId, { loadMore: true }), [topId]);
  useReloadOnTop(() => commentBloc.replyListKey, topId, refresh);

  const result = () => new PopParam(true, replynumber ?? 0);
  const close = () => NavigatorUtil.pop(result());
  // Back first takes the post's latest copy, so the post's lists show its counts, then closes.
  usePopAfter(async () => {
    if (post.id !== null) {
      const res = await communityPubContentByIDApi(post.id);
      if (res.success && res.obj) mergePost(res.obj);
    }
    return result();
  });


  const send = async (to: CommentModel | null) => {
    if (!passSignIn() || sending) return;
    setSending(true);
    try {
      const answered = to ?? top;
      const res = await commentBloc.commentReply(
        answered.contentId ?? post.id ?? '',
        topId,
        answered.id ?? topId,
        answered.customer?.id ?? '',
      );
      if (!res.isSuccess) return;
      const reload = await refresh();
      countComments(post, 1);
      setReplynumber((n) => countAfterReply(n, reload));
      setText('');
      setInline(false);
      setSheet(null);
      void ToastUtil.show(res.msg);
    } finally {
      setSending(false);
    }
  };

  const barLike = async () => {
    // A login page closed without signing in likes nothing.
    if (!isSignedIn()) await routes.login.open();
    if (isSignedIn()) void likeComment(shownTop);
  };

  const renderItem = useCallback(
    (reply: CommentModel) => {
      const id = reply.id;
      const me = signedInUserId();
      return (
        <CommentItem
          comment={reply}
          text={replyText(reply, topId)}
          timeSuffix=" 回复"
          canDelete={me !== null && reply.customer?.id === me}
          onOpen={signedInOr(() => setSheet({ to: reply }))}
          onLike={() => void likeComment(reply)}
          onDelete={() => {
            // The delete answer's words show once the replies have loaded again.
            let answer: string | null = null;
            openDeleteDialog({
              guard,
              remove: async () => {
                if (id === null) return false;
                const res = await commentBloc.removeComment(id);
                answer = res.msg;
                return res.isSuccess;
              },
              onDeleted: async () => {
                const reload = await refresh();
                countComments(post, -1);
                if (reload.code !== 200) return;
                if (typeof reload.total === 'number') setReplynumber(reload.total);
                void ToastUtil.show(answer);
              },
            });
          }}
          onReport={signedInOr(() => {
            if (id === null) return;
            openReportDialog({
              reasons,
              // The reply itself is reported, not the comment it sits under.
              report: { goalType: 2, goalId: id },
              hideText: '不想看到此回复',
              onHide: async () => {
                const hidden = await hideGoal(3, id);
                if (hidden) void refresh();
                return hidden;
              },
            });
          })}
        />
      );
    },
    [topId, guard, reasons, refresh, post],
  );

  const topBlock = (
    <div className="recomment__top">
      <div className="comment-item__head">
        <CommentAvatar headpt={top.customer?.headpt} />
        <span className="comment-item__nickname">{top.customer?.nickname ?? ''}</span>
      </div>
      <div className="comment-item__text">{top.content ?? ''}</div>
      <div className="comment-item__foot">
        <span className="comment-item__time">{commentTime(top.createTime)}</span>
        <span className="recomment__top-like">
          <CommentLike comment={shownTop} onTap={signedInOr(() => void likeComment(shownTop))} />
        </span>
      </div>
    </div>
  );

  const hint = `回复 ${top.customer?.nickname ?? ''}`;
  const sheetHint = (to: CommentModel | null) =>
    to ? ((map?.list ?? []).length > 0 ? `回复 ${to.customer?.nickname ?? ''}` : '') : hint;

  return (
    <IonPage className="recomment">
      <IonHeader>
        <IonToolbar className="page-bar">
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="关闭" onClick={close} style={{ color: '#999' }}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="page-bar__title">{repliesTitle(replynumber)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="recomment__body" onClick={() => setInline(false)}>
        <ListPage
          map={shownMap}
          onRefresh={refresh}
          onLoadMore={more}
          keyOf={(c) => c.id ?? ''}
          renderItem={renderItem}
          emptyText="暂无数据"
          loadingView={<LoadingDataView />}
          header={topBlock}
          itemExtent="100px"
        />
      </div>
      {inline ? (
        <CommentInput text={text} onText={setText} hint={hint} sending={sending} onSend={() => void send(null)} />
      ) : (
        <div className="recomment__bar">
          <button type="button" className="recomment__write" onClick={signedInOr(() => setSheet({ to: null }))}>
            <IonIcon icon={createOutline} />
            写评论
          </button>
          <CommentLike comment={shownTop} withCount={false} onTap={() => void barLike()} />
        </div>
      )}
      {sheet && (
        <CommentInputSheet
          text={text}
          onText={setText}
          hint={sheetHint(sheet.to)}
          sending={sending}
          onSend={() => void send(sheet.to)}
          onClose={() => setSheet(null)}
        />
      )}
    </IonPage>
  );
}
