import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { removePost } from '@/bloc/post_state';
import { addUnlikeGoalApi, addUnlikeUserApi } from '@/data/api/safe_report/safe_report_handle';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { OverlayLayer } from '@/ui/widget/overlay_layer';
import { openPostReport } from './post_routes';
import './post_menu.css';

/** Goal types of a hidden item: a post, a comment, a reply. */
export const HIDE_GOAL = { post: 1, comment: 2, reply: 3 } as const;

export interface PostMenuProps {
  post: PubcontentModel;
  onClose: () => void;
  /** After the author was blocked: the list loads its first page again. */
  onAuthorBlocked: () => void;
}

function Line({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="post-menu__line" onClick={onTap}>
      <span>{text}</span>
      <IonIcon icon={chevronForward} />
    </button>
  );
}

/**
 * The card's report-and-block menu: a report goes to the report form; blocking the author or hiding
 * the post takes effect once the server accepts it, and a refusal leaves both dialogs open.
 */
export function PostMenu({ post, onClose, onAuthorBlocked }: PostMenuProps) {
  const [blocking, setBlocking] = useState(false);
  const id = post.id;

  const blockAuthor = async () => {
    const authorId = post.customer?.id;
    if (!authorId) return;
    const res = await addUnlikeUserApi(authorId);
    if (!res.success) return;
    onAuthorBlocked();
    onClose();
  };

  const hidePost = async () => {
    if (id === null) return;
    const res = await addUnlikeGoalApi(HIDE_GOAL.post, id);
    if (!res.success) return;
    // Every list and page drops the post, not only this one.
    removePost(id);
    onClose();
  };

  return (
    <>
      <OverlayLayer kind="dialog" label="举报反馈" onClose={onClose}>
        <div className="post-menu">
          <div className="post-menu__heading">举报反馈：</div>
          <Line
            text="涉嫌违法/色情、功能建议等"
            onTap={() => {
              // The report form opens over the page; the menu is done with.
              onClose();
              if (id !== null) void openPostReport(id);
            }}
          />
          <Line text="屏蔽作者、此类内容" onTap={() => setBlocking(true)} />
        </div>
      </OverlayLayer>
      {blocking && (
        <OverlayLayer kind="dialog" label="屏蔽" onClose={() => setBlocking(false)}>
          <div className="post-menu">
            <div className="post-menu__bar">
              <button type="button" className="post-menu__back" onClick={() => setBlocking(false)}>
                &lt;返回
              </button>
              <span className="post-menu__title">屏蔽</span>
            </div>
            <Line text="不看此作者" onTap={() => void blockAuthor()} />
            <Line text="不看此内容" onTap={() => void hidePost()} />
          </div>
        </OverlayLayer>
      )}
    </>
  );
}
