import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { isSignedIn } from '@/bloc/session';
import type { CommentModel } from '@/model/comment_model';
import { routes } from '@/routes';
import { likeComment } from '@/ui/widget/comment_actions/comment_likes';
import { CommentInput } from '@/ui/widget/comment_input';
import { CommentLike } from '@/ui/widget/comment_item';
import { signedInOr } from '@/ui/widget/sign_in_gate';
import type { ReplySending } from './use_reply_sending';

/**
 * The bottom bar: the reply field itself while `inline`, else "写评论", which opens the reply sheet,
 * beside the top comment's like.
 */
export function ReplyBar({
  replying,
  hint,
  top,
}: {
  replying: ReplySending;
  hint: string;
  top: CommentModel;
}) {
  const like = async () => {
    // A login page closed without signing in likes nothing.
    if (!isSignedIn()) await routes.login.open();
    if (isSignedIn()) void likeComment(top);
  };
  if (replying.inline) {
    return (
      <CommentInput
        text={replying.text}
        onText={replying.setText}
        hint={hint}
        sending={replying.sending}
        onSend={() => void replying.send(null)}
      />
    );
  }
  return (
    <div className="recomment__bar">
      <button
        type="button"
        className="recomment__write"
        onClick={signedInOr(() => replying.setSheet({ to: null }))}
      >
        <IonIcon icon={createOutline} />
        写评论
      </button>
      <CommentLike comment={top} withCount={false} onTap={() => void like()} />
    </div>
  );
}
