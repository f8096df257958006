import { commentBloc } from '@/bloc/comment_bloc';
import type { ListMap } from '@/bloc/paged_list';
import { countComments } from '@/bloc/post_state';
import { signedInUserId } from '@/bloc/session';
import type { CommentModel } from '@/model/comment_model';
import { HIDE_GOAL, REPORT_GOAL } from '@/model/feedback_model';
import type { Id } from '@/model/json_reader';
import type { PubcontentModel } from '@/model/pubcontent_model';
import type { ReportChildModel } from '@/model/report_child_model';
import { hideGoal, openDeleteDialog, openReportDialog, type DeleteGuard } from '@/ui/widget/comment_actions';
import { likeComment } from '@/ui/widget/comment_actions/comment_likes';
import { CommentItem } from '@/ui/widget/comment_item';
import { signedInOr } from '@/ui/widget/sign_in_gate';
import { ToastUtil } from '@/view/toast';
import { replyText } from './reply_text';

/** What a reply's actions act on: the replies' list and the post whose comments they count. */
export interface ReplyActions {
  topId: string;
  post: PubcontentModel;
  /** The screen's delete guard, shared by the confirmations of all its replies. */
  guard: DeleteGuard;
  reasons: readonly ReportChildModel[];
  /** Loads the first page of replies again; answers the map it published. */
  refresh: () => Promise<ListMap<CommentModel>>;
  /** Told the replies' total the list answered after a deletion. */
  onTotal: (total: number) => void;
}

/** Asks "确认删除吗？" for an own reply; the delete answer's words show once the replies have loaded again. */
function deleteReply(id: Id | null, { guard, refresh, post, onTotal }: ReplyActions): void {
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
      if (typeof reload.total === 'number') onTotal(reload.total);
      void ToastUtil.show(answer);
    },
  });
}

/** The report dialog of a reply: its reasons, and "不想看到此回复", which reloads the replies once taken. */
function reportReply(id: Id, { reasons, refresh }: ReplyActions): void {
  openReportDialog({
    reasons,
    // The reply itself is reported, not the comment it sits under.
    report: { goalType: REPORT_GOAL.comment, goalId: id },
    hideText: '不想看到此回复',
    onHide: async () => {
      const hidden = await hideGoal(HIDE_GOAL.reply, id);
      if (hidden) void refresh();
      return hidden;
    },
  });
}

/** One reply with its like, "删除" when it is one's own, and its report cross; a tap answers it. */
export function ReplyRow({
  reply,
  onAnswer,
  ...actions
}: ReplyActions & { reply: CommentModel; onAnswer: () => void }) {
  const id = reply.id;
  const me = signedInUserId();
  return (
    <CommentItem
      comment={reply}
      text={replyText(reply, actions.topId)}
      timeSuffix=" 回复"
      canDelete={me !== null && reply.customer?.id === me}
      onOpen={signedInOr(onAnswer)}
      onLike={() => void likeComment(reply)}
      onDelete={() => deleteReply(id, actions)}
      onReport={signedInOr(() => {
        if (id !== null) reportReply(id, actions);
      })}
    />
  );
}
