import { useRef } from 'react';
import { feedbackBloc } from '@/bloc/feedback_bloc';
import { showLoading } from '@/common/super/loading';
import { addFeedBackApi, addUnlikeGoalApi } from '@/data/api/safe_report/safe_report_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { HideGoalType, ReportGoalType } from '@/model/feedback_model';
import type { Id } from '@/model/json_reader';
import type { ReportChildModel } from '@/model/report_child_model';
import { now } from '@/util/clock';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { useCloseSelf } from '@/util/router/use_close_self';
import { StackDialog } from '@/view/dialog/stack_dialog';
import { ToastUtil } from '@/view/toast';
import './comment_actions.css';

/** What is reported: a comment, or a reply, which is reported as a comment under its own id. */
export interface ReportGoal {
  goalType: ReportGoalType;
  goalId: Id;
}

/**
 * Sends a report of the goal with a reason, at once and without a message of its own. On success the
 * user's feedback list loads again; the pictures picked for the feedback form are left alone.
 */
export async function sendReport(goal: ReportGoal, reason: ReportChildModel): Promise<ResponseUtil> {
  const res = await addFeedBackApi(null, {
    childType: reason.code,
    goalType: goal.goalType,
    goalId: goal.goalId,
  });
  if (res.success) await feedbackBloc.userFeedbackList(false);
  return res;
}

interface ReportDialogProps {
  reasons: readonly ReportChildModel[];
  report: ReportGoal;
  hideText: string;
  /** Hides the item; true when the server took it, which closes the dialog. */
  onHide: () => Promise<boolean>;
}

function ReportDialog({ reasons, report, hideText, onHide }: ReportDialogProps) {
  const close = useCloseSelf();
  // One report per reason at a time: a second tap while it is on its way sends nothing.
  const sending = useRef(new Set<number | null>());
  const onReason = async (reason: ReportChildModel) => {
    if (sending.current.has(reason.code)) return;
    sending.current.add(reason.code);
    try {
      await sendReport(report, reason);
    } finally {
      sending.current.delete(reason.code);
    }
  };
  return (
    <StackDialog label="举报" className="report-dialog">
      {reasons.map((reason, i) => (
        <button
          key={`${i}:${reason.code ?? ''}`}
          type="button"
          className="report-dialog__row"
          onClick={() => void onReason(reason)}
        >
          {reason.name ?? ''}
        </button>
      ))}
      <button
        type="button"
        className="report-dialog__row report-dialog__hide"
        onClick={() => void onHide().then((hidden) => hidden && close())}
      >
        {hideText}
      </button>
    </StackDialog>
  );
}

/** Opens the report dialog of a comment or a reply: its reasons, then the line that hides the item. */
export function openReportDialog(props: ReportDialogProps): void {
  void NavigatorUtil.pushDialog(<ReportDialog {...props} />);
}

/** Hides a comment or a reply from the user, under a loading dialog closed by its own handle. */
export async function hideGoal(goalType: HideGoalType, goalId: Id): Promise<boolean> {
  const loading = showLoading();
  try {
    const res = await addUnlikeGoalApi(goalType, goalId);
    if (res.success) void ToastUtil.show('操作成功');
    return res.success;
  } finally {
    await loading.close();
  }
}

/** How long after a "确认删除" another is refused with "稍等哦". */
export const DELETE_GUARD_MS = 2000;

/**
 * The repeated-tap guard of the delete confirmations of one screen: a tap within two seconds of the
 * last one is refused and starts the two seconds again; so is a tap while a delete is on its way.
 */
export function deleteGuard() {
  let last: number | null = null;
  let pending = false;
  return {
    /** Whether this tap may send a delete; a refused one shows "稍等哦". */
    pass(): boolean {
      const at = now();
      const recent = last !== null && at - last <= DELETE_GUARD_MS;
      last = at;
      if (recent || pending) {
        void ToastUtil.show('稍等哦');
        return false;
      }
      return true;
    },
    /** Marks a delete as on its way (true) or settled (false). */
    setPending(value: boolean): void {
      pending = value;
    },
  };
}

export type DeleteGuard = ReturnType<typeof deleteGuard>;

interface DeleteDialogProps {
  guard: DeleteGuard;
  /** Deletes on the server; true when it took it. */
  remove: () => Promise<boolean>;
  /** After the server took it: reloads what shows the item. */
  onDeleted: () => Promise<void> | void;
}

function DeleteDialog({ guard, remove, onDeleted }: DeleteDialogProps) {
  const close = useCloseSelf();
  const confirm = async () => {
    if (!guard.pass()) return;
    guard.setPending(true);
    const loading = showLoading();
    let removed = false;
    try {
      removed = await remove();
    } finally {
      guard.setPending(false);
      await loading.close();
    }
    if (!removed) return;
    close();
    await onDeleted();
  };
  return (
    <StackDialog label="删除" className="delete-dialog">
      <div className="delete-dialog__text">确认删除吗？</div>
      <div className="delete-dialog__buttons">
        <button type="button" className="delete-dialog__cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="delete-dialog__confirm" onClick={() => void confirm()}>
          确认删除
        </button>
      </div>
    </StackDialog>
  );
}

/** Asks "确认删除吗？"; a refused delete leaves the dialog open. */
export function openDeleteDialog(props: DeleteDialogProps): void {
  void NavigatorUtil.pushDialog(<DeleteDialog {...props} />);
}
