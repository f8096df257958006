import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { petBloc } from '@/bloc/pet_bloc';
import { Global } from '@/common/global';
import { CustomerModel } from '@/model/customer_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { renderPage } from '@/testing/render_page';
import { ToastUtil } from '@/view/toast';
import { USERS } from '../../../../../server/store/fixtures';
import { PetIndexPage } from '.';

const harness = await startBlocStandIn();

/**
 * Saves the profile along with the session, because the page takes its title from it; with id and
 * nickname both set, checkUserModel has nothing to fetch.
 */
function signIn(id: string, nickname: string | null) {
  harness.installSession(id);
  const profile = new CustomerModel();
  profile.id = id;
  profile.nickname = nickname;
  Global.getInstance().saveCustomerModel(profile);
}

// petBloc is one object shared by the tests of this module, so a pet or food count from one user
// could otherwise show up for the next.
beforeEach(() => petBloc.reset());

/**
 * Finds the button by its grams label, so it throws until the count has arrived; tests wait for
 * that text first.
 */
const feedButton = () => screen.getByText(/^\d+g$/).closest('button')!;

describe('PetIndexPage', () => {
  it('opens the level-up board with the new level when a feeding raises it', async () => {
    signIn(USERS.reader.id, USERS.reader.nickname);
    const { shown } = renderPage(<PetIndexPage />, { name: '/PetIndexPage' });
    expect(await shown().findByText('读书的小鹿的守护者')).toBeInTheDocument();
    await screen.findByText('100g');
    fireEvent.click(feedButton());
    expect(await screen.findByText('L10')).toBeInTheDocument();
    expect(await screen.findByText('95g')).toBeInTheDocument();
    // The egg woke at level 10: awake, still, at 0%.
    expect(screen.getByText('彩蛋')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('L10')).toBeNull();
  });

  it('shows the failure of a feeding and keeps the food as it was', async () => {
    signIn(USERS.bee.id, USERS.bee.nickname);
    renderPage(<PetIndexPage />, { name: '/PetIndexPage' });
    await screen.findByText('200g');
    harness.fault('drop', null);
    await act(async () => fireEvent.click(feedButton()));
    await waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('网络异常'));
    expect(ToastUtil.show).not.toHaveBeenCalledWith('好美味啊');
    expect(screen.getByText('200g')).toBeInTheDocument();
  });

  it('shows the sign of a pet that ran away, and refuses to feed it', async () => {
    signIn(USERS.runner.id, USERS.runner.nickname);
    renderPage(<PetIndexPage />, { name: '/PetIndexPage' });
    expect(await screen.findByText('找回它吧')).toBeInTheDocument();
    await screen.findByText('30g');
    fireEvent.click(feedButton());
    expect(ToastUtil.show).toHaveBeenCalledWith('宠物饿跑了，赶紧找回吧');
    // The toast alone would not prove the refusal came before sending; this checks that no feeding
    // request went out.
    expect(harness.sent.filter((r) => r.path.endsWith('/feeding'))).toHaveLength(0);
  });
});
