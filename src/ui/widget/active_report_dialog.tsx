import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useInFlight } from '@/common/super/use_in_flight';
import { addUnlikeUserApi } from '@/data/api/safe_report/safe_report_handle';
import { NET_ERROR_CODE } from '@/data/response_util';
import type { ActiveModel } from '@/model/active_model';
import { REPORT_GOAL } from '@/model/feedback_model';
import type { Id } from '@/model/json_reader';
import { routes } from '@/routes';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { useCloseSelf } from '@/util/router/use_close_self';
import { StackDialog } from '@/view/dialog/stack_dialog';
import { ToastUtil } from '@/view/toast';
import './active_report_dialog.css';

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

function ActiveReportDialog({
  active,
  onPublisherBlocked,
}: {
  active: ActiveModel;
  onPublisherBlocked?: () => void;
}) {
  const close = useCloseSelf();
  const id: Id | null = active.id;
  return (
    <StackDialog label="举报反馈" className="active-report">
      <div className="active-report__heading">举报反馈：</div>
      <DialogLine
        text="涉嫌违法/色情、功能建议等"
        onTap={() => {
          if (id !== null) void routes.reportAdd.open({ goalId: id, goalType: REPORT_GOAL.active });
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
 * The report dialog of an activity, from its row in a list or the bar of its page. It is an entry of
 * the page stack, so the report form opens above it and back returns to it.
 */
export function openActiveReportDialog(active: ActiveModel, onPublisherBlocked?: () => void): void {
  void NavigatorUtil.pushDialog(
    <ActiveReportDialog active={active} onPublisherBlocked={onPublisherBlocked} />,
  );
}
