import { useCallback } from 'react';
import { commentBloc } from '@/bloc/comment_bloc';
import { signedInUserId } from '@/bloc/session';
import { countComments, countReplies } from '@/bloc/post_state';
import type { CommentModel } from '@/model/comment_model';
import { HIDE_GOAL, REPORT_GOAL } from '@/model/feedback_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import type { ReportChildModel } from '@/model/report_child_model';
import { routes } from '@/routes';
import { addUnlikeGoalApi } from '@/data/api/safe_report/safe_report_handle';
import { openDeleteDialog, openReportDialog, type DeleteGuard } from '@/ui/widget/comment_actions';
import { CommentItem } from '@/ui/widget/comment_item';
import { signedInOr } from '@/ui/widget/sign_in_gate';
import { likeComment } from '@/ui/widget/comment_actions/comment_likes';

export const NO_COMMENTS_TEXT = '暂无评论，快来抢dod的沙发吧';

export interface CommentRowContext {
  post: PubcontentModel | null;
  reasons: readonly ReportChildModel[];
  guard: DeleteGuard;
  /** After a comment was deleted: the post and the first page of comments again. */
  onDeleted: () => Promise<void>;
}

/** Opens the replies of a comment; the count it closes with is the comment's reply count. */
async function openReplies(comment: CommentModel, post: PubcontentModel | null) {
  if (!post || comment.id === null) return;
  const closed = await routes.recommentList.open({ comment, post });
  const count = typeof closed.data === 'number' ? closed.data : 0;
  countReplies(comment, count - (comment.replynumber ?? 0));
}

/** One first-level comment of the post detail. */
export function CommentRow({ comment, context }: { comment: CommentModel; context: CommentRowContext }) {
  const { post, reasons, guard, onDeleted } = context;
  const id = comment.id;
  const mine = signedInUserId() !== null && comment.customer?.id === signedInUserId();
  const replies = comment.replynumber ?? 0;
  return (
    <CommentItem
      comment={comment}
      canDelete={mine}
      chip={
        replies !== 0 ? (
          <button
            type="button"
            className="comment-item__chip"
            onClick={(e) => {
              e.stopPropagation();
              void openReplies(comment, post);
            }}
          >
            {replies}条回复
          </button>
        ) : null
      }
      onOpen={signedInOr(() => void openReplies(comment, post))}
      onLike={() => void likeComment(comment)}
      onDelete={() =>
        openDeleteDialog({
          guard,
          remove: async () => id !== null && (await commentBloc.removeComment(id)).isSuccess,
          onDeleted: async () => {
            if (post) countComments(post, -1);
            await onDeleted();
          },
        })
      }
      onReport={signedInOr(() => {
        if (id === null) return;
        openReportDialog({
          reasons,
          report: { goalType: REPORT_GOAL.comment, goalId: id },
          hideText: '不想看到此评论',
          // The request alone: the comment stays listed and the dialog open until the user leaves it.
          onHide: async () => {
            await addUnlikeGoalApi(HIDE_GOAL.comment, id);
            return false;
          },
        });
      })}
    />
  );
}

/** Draws a comment row for the list; keep the context stable between renders. */
export function useCommentRow(context: CommentRowContext) {
  return useCallback(
    (comment: CommentModel) => <CommentRow comment={comment} context={context} />,
    [context],
  );
}
