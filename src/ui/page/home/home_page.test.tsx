/*
 * Mounts the home page with its bloc, tabs and network calls replaced, then follows taps through
 * to the tab index, the opened routes and the toasts. The fake main bloc keeps the index and a log
 * of its changes, which the page writes and the tests read through main(). Each test starts signed
 * out with that state reset. Two tests load fresh copies of the modules to observe when the
 * square's code is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { overrideAppLinksService } from '@/platform/app_links';
import { overridePushService } from '@/platform/push';
import { fakeAppLinks } from '@/testing/fakes/fake_app_links';
import { fakePush } from '@/testing/fakes/fake_push';
import { NavigatorStack, PopParam } from '@/util/router/navigator_stack';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { ToastUtil } from '@/view/toast';
import { signInForTest, signOutForTest } from '@/testing/signed_in';

/**
 * Mock factories are hoisted above ordinary declarations, so the holder they fill has to be
 * hoisted too. It stays null until the main bloc factory runs.
 */
const bloc = vi.hoisted(() => ({ main: null as unknown as Record<string, unknown> }));
vi.mock('@/bloc/main_bloc', async () => {
  const { Replay } = await import('@/bloc/bloc_provider');
  // A real Replay stream, so that useStream in the page rerenders on index changes as usual.
  const index = new Replay<number>();
  bloc.main = {
    indexPage: 0,
    indexPageStream: index.stream,
    emitted: [] as number[],
    setIndexPage(i: number) {
      const m = bloc.main as { indexPage: number; emitted: number[] };
      // A repeated index is not logged: starting at 0 and tapping slots 1, 1 and 4 leaves [0, 1,
      // 4].
      if (i === m.indexPage) return;
      m.indexPage = i;
      m.emitted.push(i);
      index.add(i);
    },
    getAuth: async () => false,
    checkAppUpgrade: async () => {},
  };
  return { mainBloc: bloc.main };
});
vi.mock('@/bloc/user_bloc', () => ({ userBloc: { getCustomerByID: async () => new CustomerModel() } }));
vi.mock('@/data/api/common/type_net_handle', () => ({
  commonTypeListApi: async () => new ResponseUtil(true, 200, '', []),
}));
// The activity tab loads its own regions; here it stands as slot 0's bar alone.
vi.mock('@/ui/page/index_active_page', async () => {
  // React is imported inside the factory because the factory is hoisted and cannot count on the
  // file's own imports being ready.
  const { createElement } = await import('react');
  return { IndexActivePage: () => createElement('div', { className: 'home-slot__bar' }, '活动圈') };
});
// So does the square tab, built beside it.
const built = vi.hoisted(() => ({ square: 0 }));
vi.mock('@/ui/page/index_square_page', async () => {
  const { createElement } = await import('react');
  return {
    IndexSquarePage: () => {
      // Counts renders, not mounts, so tests compare it with zero and not with an exact number.
      built.square++;
      return createElement('div', { className: 'home-slot__bar' }, '广场');
    },
  };
});
// The plans tab loads its own lists; here it stands as slot 3's bar alone.
vi.mock('@/ui/page/sign/sign_page', async () => {
  const { createElement } = await import('react');
  return { SignPage: () => createElement('div', { className: 'home-slot__bar' }, '打卡') };
});
// And the mine tab.
vi.mock('@/ui/page/mine/mine_page', async () => {
  const { createElement } = await import('react');
  return { MinePage: () => createElement('div', { className: 'home-slot__bar' }, '我的') };
});
const pet = vi.hoisted(() => ({ open: null as unknown as Mock<() => Promise<ResponseUtil>> }));
vi.mock('@/data/api/pet/pet_net_handle', () => ({
  // The page hands openPetApi to its pet button once; the arrow looks up pet.open at each call, so
  // the function set for the current test is used.
  openPetApi: () => pet.open(),
  getDefaultPetByCustomerApi: async () => new ResponseUtil(true, 200, ''),
}));

/**
 * Once this import settles, the main bloc factory has run, so beforeEach finds an object to assign
 * into and not null.
 */
const { HomePage } = await import('./home_page');
const main = () => bloc.main as { indexPage: number; emitted: number[] };

let opened: string[];
let toasts: string[];
beforeEach(() => {
  overridePushService(fakePush());
  overrideAppLinksService(fakeAppLinks());
  // Index 4 differs from the starting tabs used here, 0 and 3; an equal index would make
  // setIndexPage return early and log nothing. Assigning in place keeps the object the page
  // already holds.
  Object.assign(main(), { indexPage: 4, emitted: [] });
  signOutForTest();
  pet.open = vi.fn(async () => new ResponseUtil(false, 400, '宠物功能暂未开放'));
  opened = [];
  toasts = [];
  // Records only the route name, so opening a page leaves the home page mounted and alone on
  // screen.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (_page, options) => {
    opened.push(options?.name ?? '');
    return new PopParam(false);
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text ?? ''));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  overridePushService(null);
  overrideAppLinksService(null);
  vi.restoreAllMocks();
});

/**
 * Limits queries to the navigation bar, since titles such as 广场 also appear inside the slots.
 */
function bar() {
  return within(screen.getByRole('navigation', { name: '主导航' }));
}

describe('HomePage', () => {
  it('starts on "活动圈" with the five slots in the bar, and keeps the tab in the main bloc', async () => {
    const { container } = render(<HomePage />);
    // Built slots stay in the document and are merely hidden, so the current one is found by the
    // missing hidden attribute.
    const shownSlot = () =>
      container.querySelector('.home-page__slot:not([hidden]) .home-slot__bar')?.textContent;
    await act(async () => {});
    expect(main().emitted).toEqual([0]);
    const items = bar().getAllByRole('button');
    // The publish button holds only an image with an empty alt, so its text is empty and its
    // aria-label 发布 is used.
    expect(items.map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '活动圈',
      '广场',
      '发布',
      '打卡',
      '我的',
    ]);
    expect(bar().getByText('活动圈').closest('button')).toHaveAttribute('aria-current', 'page');
    expect(shownSlot()).toBe('活动圈');

    fireEvent.click(bar().getByText('广场'));
    fireEvent.click(bar().getByText('广场'));
    fireEvent.click(bar().getByText('我的'));
    await act(async () => {});
    expect(main().emitted).toEqual([0, 1, 4]);
    expect(bar().getByText('我的').closest('button')).toHaveAttribute('aria-current', 'page');
    expect(shownSlot()).toBe('我的');
  });

  it("fetches the square's code once the first screen has settled, showing a loading view until then", async () => {
    // Modules of their own: no tab's code has come yet and the first screen has not settled.
    vi.resetModules();
    built.square = 0;
    const { HomePage: Fresh } = await import('./home_page');
    // Imported after the reset, like the page, so both share one copy of this module. Settling a
    // copy loaded earlier would not reach the fresh page.
    const { settleFirstScreen } = await import('@/util/first_screen');
    const { container } = render(<Fresh />);
    // Slots are rendered in tab order, so with slots 0 and 1 built, the position in this list is
    // also the position in the document.
    const slot = (name: string) =>
      container.querySelectorAll('.home-page__slot')[['活动圈', '广场'].indexOf(name)];
    await act(async () => {});
    expect(built.square).toBe(0);
    // The square's slot is hidden while the first tab shows, and queries by role skip hidden
    // elements unless told otherwise.
    expect(
      within(slot('广场') as HTMLElement).getByRole('progressbar', { hidden: true }),
    ).toBeInTheDocument();

    // The short wait inside act leaves time for the tab's code to load and render after settling.
    await act(async () => {
      settleFirstScreen();
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(built.square).toBeGreaterThan(0);
    expect(slot('广场')).toHaveTextContent('广场');

    fireEvent.click(bar().getByText('我的'));
    const shown = () => container.querySelector('.home-page__slot:not([hidden])') as HTMLElement;
    await act(async () => {});
    expect(shown()).toHaveTextContent('我的');
  });

  it('opens the square at once when it is tapped before the first screen has settled', async () => {
    vi.resetModules();
    built.square = 0;
    const { HomePage: Fresh } = await import('./home_page');
    const { container } = render(<Fresh />);
    // The first screen is never settled here, so the tap alone has to bring the square's code.
    fireEvent.click(bar().getByText('广场'));
    await act(async () => {});
    expect(built.square).toBeGreaterThan(0);
    expect(container.querySelector('.home-page__slot:not([hidden])')).toHaveTextContent('广场');
  });

  it('starts on the tab it is made with', async () => {
    render(<HomePage index={3} />);
    await act(async () => {});
    // The user is signed out, yet slot 3 opens: the sign-in check sits in the bar's tap handler,
    // while the starting index goes straight to the bloc.
    expect(main().emitted).toEqual([3]);
  });

  // The taps are functions because the buttons exist only after each case has rendered the page.
  it.each([
    ['"打卡"', () => fireEvent.click(bar().getByText('打卡'))],
    ['the publish entry', () => fireEvent.click(bar().getByRole('button', { name: '发布' }))],
    ['the pet button', () => fireEvent.click(screen.getByRole('button', { name: '宠物' }))],
  ])('opens the login from %s for a signed-out user and stays on its tab', async (_case, tap) => {
    render(<HomePage />);
    await act(async () => {});
    tap();
    await act(async () => {});
    expect(opened).toEqual(['/LoginOnePage']);
    expect(main().indexPage).toBe(0);
  });

  it('opens the publishing step over the shell for a signed-in user', async () => {
    signInForTest();
    render(<HomePage />);
    await act(async () => {});
    fireEvent.click(bar().getByRole('button', { name: '发布' }));
    // This tap shows that publishing left the shell usable: the index moves to 3, and the
    // publishing step remains the only opened route.
    fireEvent.click(bar().getByText('打卡'));
    await act(async () => {});
    expect(opened).toEqual(['/FreeActiveAddOnePage']);
    expect(main().indexPage).toBe(3);
  });

  it('shows a refused pet switch and opens nothing; a second tap within 2 seconds only says "稍稍等会哦"', async () => {
    signInForTest();
    // With isPet false the tap goes on to openPetApi, which beforeEach has set to refuse.
    Global.getInstance().saveCustomerModel(Object.assign(new CustomerModel(), { id: '7', isPet: false }));
    render(<HomePage />);
    await act(async () => {});
    const button = screen.getByRole('button', { name: '宠物' });
    fireEvent.click(button);
    await act(async () => {});
    fireEvent.click(button);
    await act(async () => {});
    expect(toasts).toEqual(['宠物功能暂未开放', '稍稍等会哦']);
    expect(opened).toEqual([]);
    // Only the first tap reached the server; the second was answered by its toast alone.
    expect(pet.open).toHaveBeenCalledTimes(1);
    expect(Global.getInstance().customerModel?.isPet).toBe(false);
  });

  it('refuses back, also with pages beneath it', async () => {
    const stack = new NavigatorStack();
    stack.reset(<div>beneath</div>);
    void stack.push(<HomePage />);
    render(<StackNavigator stack={stack} />);
    await act(async () => {});
    expect(await stack.back()).toBe(false);
    // Both pages remain, so back was refused and the home page was not popped.
    expect(stack.pages).toHaveLength(2);
  });
});
