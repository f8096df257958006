import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { removePost } from '@/bloc/post_state';
import { addUnlikeGoalApi, addUnlikeUserApi } from '@/data/api/safe_report/safe_report_handle';
import { HIDE_GOAL } from '@/model/feedback_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { StackDialog } from '@/view/dialog/stack_dialog';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { useCloseSelf } from '@/util/router/use_close_self';
import { openPostReport } from './post_routes';
import './post_menu.css';

function Line({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="post-menu__line" onClick={onTap}>
      <span>{text}</span>
      <IonIcon icon={chevronForward} />
    </button>
  );
}

interface BlockDialogProps {
  post: PubcontentModel;
  closeMenu: () => void;
  onAuthorBlocked: () => void;
}

/** "屏蔽": blocking the author or hiding the post, each once the server accepts it. */
function BlockDialog({ post, closeMenu, onAuthorBlocked }: BlockDialogProps) {
  const close = useCloseSelf();
  const both = () => {
    close();
    closeMenu();
  };
  const blockAuthor = async () => {
    const authorId = post.customer?.id;
    if (!authorId) return;
    if (!(await addUnlikeUserApi(authorId)).success) return;
    onAuthorBlocked();
    both();
  };
  const hidePost = async () => {
    if (post.id === null) return;
    if (!(await addUnlikeGoalApi(HIDE_GOAL.post, post.id)).success) return;
    // Every list and page drops the post, not only this one.
    removePost(post.id);
    both();
  };
  return (
    <StackDialog label="屏蔽" className="post-menu">
      <div className="post-menu__bar">
        <button type="button" className="post-menu__back" onClick={close}>
          &lt;返回
        </button>
        <span className="post-menu__title">屏蔽</span>
      </div>
      <Line text="不看此作者" onTap={() => void blockAuthor()} />
      <Line text="不看此内容" onTap={() => void hidePost()} />
    </StackDialog>
  );
}

function PostMenu({ post, onAuthorBlocked }: Omit<BlockDialogProps, 'closeMenu'>) {
  const close = useCloseSelf();
  return (
    <StackDialog label="举报反馈" className="post-menu">
      <div className="post-menu__heading">举报反馈：</div>
      {/* The report form opens over the menu, which is there again when the form closes. */}
      <Line text="涉嫌违法/色情、功能建议等" onTap={() => post.id !== null && void openPostReport(post.id)} />
      <Line
        text="屏蔽作者、此类内容"
        onTap={() =>
          void NavigatorUtil.pushDialog(
            <BlockDialog post={post} closeMenu={close} onAuthorBlocked={onAuthorBlocked} />,
          )
        }
      />
    </StackDialog>
  );
}

/**
 * Opens a card's report-and-block menu. A refused block leaves both dialogs open; an accepted one
 * closes them, the second first.
 */
export function openPostMenu(post: PubcontentModel, onAuthorBlocked: () => void): void {
  void NavigatorUtil.pushDialog(<PostMenu post={post} onAuthorBlocked={onAuthorBlocked} />);
}
