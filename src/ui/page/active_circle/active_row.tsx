import { IonIcon } from '@ionic/react';
import { chevronForward, close } from 'ionicons/icons';
import { memo } from 'react';
import { useInFlight } from '@/common/super/use_in_flight';
import { addUnlikeUserApi } from '@/data/api/safe_report/safe_report_handle';
import { NET_ERROR_CODE } from '@/data/response_util';
import { activeStatusText, type ActiveModel } from '@/model/active_model';
import type { Id } from '@/model/json_reader';
import { routes } from '@/routes';
import { useCloseSelf } from '@/ui/widget/comment_actions';
import { listPictureUrl } from '@/util/picture_url';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackDialog } from '@/view/dialog/stack_dialog';
import { ToastUtil } from '@/view/toast';
import { ActivePicture } from './active_picture';
import './active_row.css';

/** Only an activity still taking sign-ups carries the "加入" badge. */
export const canJoin = (active: ActiveModel): boolean => active.status === 1;

/** The report target type of an activity. */
export const ACTIVE_REPORT_GOAL = 0;

function DialogLine({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className="active-report__line" onClick={onTap}>
      <span>{text}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** What shows when the publisher cannot be blocked and the server said nothing of its own. */
export const BLOCK_FAILED_TEXT = '无法屏蔽此发布者';

interface BlockDialogProps {
  active: ActiveModel;
  closeReport: () => void;
  onPublisherBlocked?: () => void;
}

/**
 * The second dialog, over the report dialog: "<返回" goes back to the first one. Blocking the
 * publisher takes effect once the server accepts it and closes both dialogs; the list is told so that
 * it loads again without the publisher's activities. A block that cannot be made says why.
 */
function BlockDialog({ active, closeReport, onPublisherBlocked }: BlockDialogProps) {
  const close = useCloseSelf();
  const [blockPublisher] = useInFlight(async () => {
    const publisher = active.customer?.id;
    if (!publisher) {
      void ToastUtil.show(BLOCK_FAILED_TEXT);
      return;
    }
    const res = await addUnlikeUserApi(publisher);
    if (!res.success) {
      // A failure in transport has had the request layer's own message.
      if (res.code !== NET_ERROR_CODE) void ToastUtil.show(res.msg?.trim() ? res.msg : BLOCK_FAILED_TEXT);
      return;
    }
    close();
    closeReport();
    onPublisherBlocked?.();
  });
  return (
    <StackDialog label="屏蔽" className="active-report">
      <div className="active-report__bar">
        <button type="button" className="active-report__back" onClick={close}>
          &lt;返回
        </button>
        <span className="active-report__title">屏蔽</span>
      </div>
      <DialogLine text="不看此发布者" onTap={() => void blockPublisher()} />
      {/* The server has no request that hides one activity; the row stays as a label. */}
      <DialogLine text="不看此活动" />
    </StackDialog>
  );
}

function ActiveReportDialog({ active, onPublisherBlocked }: { active: ActiveModel; onPublisherBlocked?: () => void }) {
  const close = useCloseSelf();
  const id: Id | null = active.id;
  return (
    <StackDialog label="举报反馈" className="active-report">
      <div className="active-report__heading">举报反馈：</div>
      <DialogLine
        text="涉嫌违法/色情、功能建议等"
        onTap={() => {
          if (id !== null) void routes.reportAdd.open({ goalId: id, goalType: ACTIVE_REPORT_GOAL });
        }}
      />
      <DialogLine
        text="屏蔽作者、此类内容"
        onTap={() =>
          void NavigatorUtil.pushDialog(
            <BlockDialog active={active} closeReport={close} onPublisherBlocked={onPublisherBlocked} />,
          )
        }
      />
    </StackDialog>
  );
}

/**
 * The report dialog of an activity row. It is an entry of the page stack, so the report form opens
 * above it and back returns to it.
 */
export function openActiveReportDialog(active: ActiveModel, onPublisherBlocked?: () => void): void {
  void NavigatorUtil.pushDialog(<ActiveReportDialog active={active} onPublisherBlocked={onPublisherBlocked} />);
}

export interface ActiveRowProps {
  active: ActiveModel;
  /** After the publisher was blocked from the row's dialog. */
  onPublisherBlocked?: () => void;
}

/**
 * One activity of a circle or circle-type list: its picture, title with the report mark, state line,
 * the number of sign-ups and, while sign-up is open, the "加入" badge. A tap opens the activity.
 */
export const ActiveRow = memo(function ActiveRow({ active, onPublisherBlocked }: ActiveRowProps) {
  const open = () => {
    if (active.id !== null) void routes.activeDetail.open({ id: active.id, from: 1 });
  };
  return (
    <div className="active-row" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <ActivePicture
        src={listPictureUrl(active.picpath)}
        height="var(--active-row-height)"
        radius={8}
        className="active-row__picture"
      />
      <div className="active-row__text">
        <div className="active-row__top">
          <span className="active-row__title">{active.title ?? ''}</span>
          <button
            type="button"
            className="active-row__close"
            aria-label="举报"
            onClick={(e) => {
              e.stopPropagation();
              openActiveReportDialog(active, onPublisherBlocked);
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <span className="active-row__status">{activeStatusText(active.status)}</span>
        <div className="active-row__bottom">
          <span className="active-row__count">{`${active.enrollnum ?? 0}人报名`}</span>
          {canJoin(active) && <span className="active-row__join">加入</span>}
        </div>
      </div>
    </div>
  );
});
