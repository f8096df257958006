/*
 * Shows one comment with its replies and hands the reply count back when it closes. useReplies
 * supplies the pages and their refresh, while useReplySending holds the text, the open sheet and
 * the sending. Both the sending and the reply rows are given setReplynumber, and that one number
 * feeds the title and the result. Leaving by the close button or by back gives the same kind of
 * PopParam.
 */
import { useCallback, useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { mergePost, useComment } from '@/bloc/post_state';
import { communityPubContentByIDApi } from '@/data/api/community/pub_content_net_handle';
import type { CommentModel } from '@/model/comment_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { deleteGuard } from '@/ui/widget/comment_actions';
import { useReportReasons } from '@/ui/widget/comment_actions/report_reasons';
import { CommentInputSheet } from '@/ui/widget/comment_input';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { usePopAfter } from '@/util/router/stack_navigator';
import { ReplyBar } from './reply_bar';
import { repliesTitle } from './reply_count';
import { ReplyRow } from './reply_row';
import { TopComment } from './top_comment';
import { useReplies } from './use_replies';
import { useReplySending } from './use_reply_sending';
import '@/ui/widget/page_bar.css';
import './recomment_list_page.css';

export interface RecommentListPageProps {
  /** The top comment, as the post's comment list holds it. */
  comment: CommentModel;
  /** The post it belongs to. */
  post: PubcontentModel;
}

/**
 * The replies of one comment: the comment above its replies, with likes, replies to it or to a reply,
 * deleting one's own replies, reports and hiding. It closes with the reply count, which the post's
 * comment list takes.
 */
export function RecommentListPage({ comment: top, post }: RecommentListPageProps) {
  const topId = top.id ?? '';
  // Prefers the shared copy of the comment, so likes made elsewhere show here; the one passed in
  // serves until there is such a copy.
  const shownTop = useComment(top.id) ?? top;
  const replies = useReplies(topId);
  // Taken out of the object so that renderItem can depend on the function alone.
  const { refresh } = replies;
  const reasons = useReportReasons();
  // Starts from the count the comment came with, which may be null; the result then carries 0.
  const [replynumber, setReplynumber] = useState<number | null>(top.replynumber);
  const replying = useReplySending({ top, post, refresh, setCount: setReplynumber });
  const { setSheet } = replying;
  const [guard] = useState(deleteGuard);

  // Built at closing time to carry the latest count. If the comment came with 3 replies and one
  // was deleted, it carries 2, and the post's comment list applies 2 - 3 = -1.
  const result = () => new PopParam(true, replynumber ?? 0);
  // Closes at once, without asking for the post first.
  const close = () => NavigatorUtil.pop(result());
  // Back first takes the post's latest copy, so the post's lists show its counts, then closes.
  usePopAfter(async () => {
    // A refused answer just skips the merge: the page still closes with its count. A post without
    // an id is not asked for.
    if (post.id !== null) {
      const res = await communityPubContentByIDApi(post.id);
      if (res.success && res.obj) mergePost(res.obj);
    }
    return result();
  });

  // setReplynumber is missing from the dependencies because React keeps a state setter the same
  // between renders.
  const renderItem = useCallback(
    (reply: CommentModel) => (
      <ReplyRow
        reply={reply}
        topId={topId}
        post={post}
        guard={guard}
        reasons={reasons}
        refresh={refresh}
        onTotal={setReplynumber}
        onAnswer={() => setSheet({ to: reply })}
      />
    ),
    [topId, guard, reasons, refresh, post, setSheet],
  );

  const hint = `回复 ${top.customer?.nickname ?? ''}`;
  // A sheet with no target answers the top comment and uses its hint. For a reply, the hint names
  // the reply's author, or stays empty while replies.any is false.
  const sheetHint = (to: CommentModel | null) =>
    to ? (replies.any ? `回复 ${to.customer?.nickname ?? ''}` : '') : hint;
  const { sheet } = replying;

  // A tap inside the list area bubbles up to the body, which closes the inline input.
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
      <div className="recomment__body" onClick={replying.closeInline}>
        <ListPage
          map={replies.map}
          onRefresh={refresh}
          onLoadMore={replies.more}
          keyOf={(c) => c.id ?? ''}
          renderItem={renderItem}
          emptyText="暂无数据"
          loadingView={<LoadingDataView />}
          header={<TopComment top={top} shown={shownTop} />}
          itemExtent="100px"
        />
      </div>
      <ReplyBar replying={replying} hint={hint} top={shownTop} />
      {sheet && (
        <CommentInputSheet
          text={replying.text}
          onText={replying.setText}
          hint={sheetHint(sheet.to)}
          sending={replying.sending}
          onSend={() => void replying.send(sheet.to)}
          onClose={() => setSheet(null)}
        />
      )}
    </IonPage>
  );
}
