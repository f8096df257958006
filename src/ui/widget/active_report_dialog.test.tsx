/*
 * Walks the block entry of an activity's report dialog through its outcomes: no publisher, two
 * refusals by the server, and success. Each row prepares the session, opens the dialog above a
 * rendered page and taps through to the second dialog. A row's last value selects the checks: a
 * text means the block was refused with that toast, null means it was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { aProfile, anActivity } from '@/testing/records';
import { renderPage } from '@/testing/render_page';
import { signOutForTest } from '@/testing/signed_in';
import { ToastUtil } from '@/view/toast';
import { USERS } from '../../../server/store/fixtures';
import { BLOCK_FAILED_TEXT, openActiveReportDialog } from './active_report_dialog';

const harness = await startBlocStandIn();
// The row for nobody signed in arranges nothing, so it needs the session of the row before it to
// be gone.
afterEach(signOutForTest);

describe('不看此发布者 of an activity', () => {
  it.each<[string, string | null, () => void, string | null]>([
    [
      'without a publisher says it cannot block',
      null,
      () => harness.installSession(USERS.bee.id),
      BLOCK_FAILED_TEXT,
    ],
    [
      'refused shows the server words',
      USERS.bee.id,
      () => harness.installSession(USERS.bee.id),
      '不能屏蔽自己',
    ],
    ['refused for nobody signed in shows the server words', USERS.runner.id, () => {}, '请求未授权'],
    [
      'taken closes both dialogs and tells the list',
      USERS.runner.id,
      () => harness.installSession(USERS.bee.id),
      null,
    ],
  ])('%s', async (_case, publisher, arrange, said) => {
    arrange();
    const blocked = vi.fn();
    const active = anActivity({ customer: publisher ? aProfile({ id: publisher }) : null });
    const { shown } = renderPage(<div>活动列表</div>);
    await act(async () => openActiveReportDialog(active, blocked));
    fireEvent.click(await screen.findByText('屏蔽作者、此类内容'));
    fireEvent.click(await screen.findByText('不看此发布者'));
    if (said) {
      // The toast is awaited first: that the callback was not called means something only once the
      // attempt has ended.
      await vi.waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith(said));
      // A refusal returns before either close call, so the second dialog is still on top.
      await vi.waitFor(() => expect(shown().getByText('不看此发布者')).toBeInTheDocument());
      expect(blocked).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(blocked).toHaveBeenCalledTimes(1));
      // The callback comes after both close calls, yet the page may reappear later, hence another
      // wait.
      await vi.waitFor(() => expect(shown().getByText('活动列表')).toBeInTheDocument());
      expect(shown().queryByText('举报反馈：')).toBeNull();
      expect(ToastUtil.show).not.toHaveBeenCalled();
    }
  });
});
