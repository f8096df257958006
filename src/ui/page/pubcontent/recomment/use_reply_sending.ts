import { useState, type Dispatch, type SetStateAction } from 'react';
import { commentBloc } from '@/bloc/comment_bloc';
import type { ListMap } from '@/bloc/paged_list';
import { countComments } from '@/bloc/post_state';
import type { CommentModel } from '@/model/comment_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { passSignIn } from '@/ui/widget/sign_in_gate';
import { ToastUtil } from '@/view/toast';
import { countAfterReply } from './reply_count';

export interface ReplySheet {
  /** The reply answered; none for the top comment. */
  to: CommentModel | null;
}

export interface ReplySending {
  /** The text of every reply input of the screen, kept while they close and open. */
  text: string;
  setText: (text: string) => void;
  sending: boolean;
  /** Whether the bottom bar holds the reply field itself, as for a comment without replies yet. */
  inline: boolean;
  closeInline: () => void;
  /** The reply sheet while it is open. */
  sheet: ReplySheet | null;
  setSheet: (sheet: ReplySheet | null) => void;
  /** Sends the text as a reply to `to`, or to the top comment; one at a time. */
  send: (to: CommentModel | null) => Promise<void>;
}

/**
 * Replying on the replies screen: to the top comment from the bar or its sheet, to a reply from its
 * sheet. A reply taken reloads the replies, counts the post's comments up and takes the new total.
 */
export function useReplySending({
  top,
  post,
  refresh,
  setCount,
}: {
  top: CommentModel;
  post: PubcontentModel;
  refresh: () => Promise<ListMap<CommentModel>>;
  setCount: Dispatch<SetStateAction<number | null>>;
}): ReplySending {
  const [inline, setInline] = useState(top.replynumber === 0);
  const [sheet, setSheet] = useState<ReplySheet | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async (to: CommentModel | null) => {
    if (!passSignIn() || sending) return;
    setSending(true);
    try {
      const answered = to ?? top;
      const topId = top.id ?? '';
      const res = await commentBloc.commentReply(
        answered.contentId ?? post.id ?? '',
        topId,
        answered.id ?? topId,
        answered.customer?.id ?? '',
      );
      if (!res.isSuccess) return;
      const reload = await refresh();
      countComments(post, 1);
      setCount((n) => countAfterReply(n, reload));
      setText('');
      setInline(false);
      setSheet(null);
      void ToastUtil.show(res.msg);
    } finally {
      setSending(false);
    }
  };

  return { text, setText, sending, inline, closeInline: () => setInline(false), sheet, setSheet, send };
}
