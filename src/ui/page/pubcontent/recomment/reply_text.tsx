import type { ReactNode } from 'react';
import type { CommentModel } from '@/model/comment_model';

/** What a reply shows: its text, and for a reply to another reply, that one's author and text. */
export function replyText(reply: CommentModel, topId: string | null): ReactNode {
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
