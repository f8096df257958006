import { ResponseUtil } from '@/data/response_util';
import { NetHandle } from '@/data/api/handle/net_handle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Global } from '@/common/global';
import { overrideDevicePlatform } from '@/platform/device';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { dialogs } from '@/testing/fake_loading';
import { fakeAndroidInfo, fakeDevice } from '@/testing/fake_device';
import { NavigatorStack, PopParam } from '@/util/router/navigator_stack';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { ToastUtil } from '@/view/toast';
import { USERS } from '../../../../server/store/fixtures';
import { GuidePage } from './guide_page';
import { GuideMorePage } from './guide_more_page';

// Vitest hoists this call above the imports, so the pages receive the fake loading module, whose
// dialogs array lets a test see whether a dialog was opened and closed.
vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'));

/**
 * One server serves the whole file. Tests compare exact request counts, so they depend on sent
 * holding only the requests of the running test.
 */
const harness = await startBlocStandIn();
const sentTo = (suffix: string) => harness.sent.filter((r) => r.path.endsWith(suffix));

let toasts: string[];
let opened: string[];
beforeEach(async () => {
  toasts = [];
  opened = [];
  // Emptied in place, because the fake loading module owns this array and an imported binding
  // cannot be reassigned.
  dialogs.length = 0;
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text ?? ''));
  // The prefix keeps a replacement apart from a plain pop in the same list, and the returned
  // PopParam gives an awaiting caller a result.
  vi.spyOn(NavigatorUtil, 'pushReplacementNamed').mockImplementation(async (name) => {
    opened.push(`replace ${name}`);
    return new PopParam(false);
  });
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => void opened.push('pop'));
});
afterEach(() => {
  overrideDevicePlatform(null);
  // Global is a single shared instance, so a user left in it would carry over into the next test.
  Global.getInstance().saveUserModel(null);
});

/**
 * The override must come first, so that initDeviceInfo reads the fake Android device. Requests
 * then carry fakeAndroidInfo.id; a test that skips this step sends wishes without a device id.
 */
async function onAndroid() {
  overrideDevicePlatform(fakeDevice('android'));
  await Global.getInstance().initDeviceInfo();
}

/**
 * The wall's own load, asked for and answered. The bloc replays the wall of an earlier test at once,
 * and the page's load puts every wish out again when it comes.
 */
async function wallLoaded() {
  // The request being sent does not mean it was answered, hence the further 30 ms. Without that
  // pause a late answer could put out a tag the test has just lit.
  await waitFor(() => expect(sentTo('/wishIsShowList')).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * Replaces the whole value in one event, as a paste would, so the text passes through cleanWish
 * once.
 */
const typeWish = (text: string) =>
  fireEvent.change(screen.getByLabelText('愿望'), { target: { value: text } });

describe('the wish wall', () => {
  it('registers the device and lays the server wishes out as tags, the first at left 0 and top 20', async () => {
    await onAndroid();
    render(<GuidePage />);
    const first = await screen.findByRole('button', { name: '希望今年能跑完一次半程马拉松' });
    expect(first).toHaveStyle({ left: '0px', top: '20px' });
    expect(first).toHaveAttribute('aria-pressed', 'false');
    // Comparing the whole mapped list also proves that the device was registered exactly once.
    await waitFor(() =>
      expect(sentTo('/registerDevice').map((r) => r.params.deviceid)).toEqual([fakeAndroidInfo.id]),
    );
  });

  it('lights a wish and puts it out again in the device name, each time the server agreed', async () => {
    await onAndroid();
    render(<GuidePage />);
    await wallLoaded();
    const tag = screen.getByRole('button', { name: '学会游泳' });
    fireEvent.click(tag);
    await waitFor(() => expect(tag).toHaveAttribute('aria-pressed', 'true'));
    // Clicked only after the tag reads as lit, so that this tap asks for a cancel and not for a
    // second lighting.
    fireEvent.click(tag);
    await waitFor(() => expect(tag).toHaveAttribute('aria-pressed', 'false'));
    // The two endpoints name the wish differently: lighting sends it as id, cancelling as wishid.
    expect(sentTo('/wishLightDeviceAdd').map((r) => r.params)).toEqual([
      { deviceid: fakeAndroidInfo.id, id: '804' },
    ]);
    expect(sentTo('/wishDeviceCancel').map((r) => r.params)).toEqual([
      { deviceid: fakeAndroidInfo.id, wishid: '804' },
    ]);
  });

  it('leaves a tag unlit when the server refused to light it', async () => {
    // No device information was loaded, so the wish goes without the device id the server needs.
    render(<GuidePage />);
    await wallLoaded();
    const tag = screen.getByRole('button', { name: '学会游泳' });
    fireEvent.click(tag);
    await waitFor(() => expect(sentTo('/wishLightDeviceAdd')).toHaveLength(1));
    // Lets pending promise callbacks and state updates run, so the check below does not simply see
    // the state from before the click.
    await act(async () => {});
    expect(tag).toHaveAttribute('aria-pressed', 'false');
  });

  it('asks for a text before it sends, and adds a sent wish lit at the end of the wall', async () => {
    await onAndroid();
    render(<GuidePage />);
    await wallLoaded();
    fireEvent.click(screen.getByRole('button', { name: '发送愿望' }));
    await act(async () => {});
    expect(toasts).toEqual(['请输入愿望']);
    // An empty input returns before showLoading, so no dialog may have been opened.
    expect(dialogs).toEqual([]);

    // cleanWish drops the line break, so the input, the new tag and the request all hold the five
    // characters 愿世界和平.
    typeWish('愿世界\n和平');
    fireEvent.click(screen.getByRole('button', { name: '发送愿望' }));
    const added = await screen.findByRole('button', { name: '愿世界和平' });
    expect(added).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('愿望')).toHaveValue('');
    expect(sentTo('/wishAdd').map((r) => r.params.wish)).toEqual(['愿世界和平']);
    // Exactly one dialog for two taps: the empty one opened none, and the accepted one closed its
    // own.
    expect(dialogs).toMatchObject([{ closed: true }]);
  });

  it('keeps the text of a wish the server refused', async () => {
    // The pattern limits the failure to the add request, so the wall itself still loads.
    harness.fault('500', /wishAdd/);
    render(<GuidePage />);
    await screen.findByRole('button', { name: '学会游泳' });
    typeWish('愿世界和平');
    fireEvent.click(screen.getByRole('button', { name: '发送愿望' }));
    // The checks below would also hold before any answer came, so there is nothing to wait for by
    // condition; a fixed pause gives the refusal time to arrive.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('button', { name: '愿世界和平' })).toBeNull();
    expect(screen.getByLabelText('愿望')).toHaveValue('愿世界和平');
    // useWishSend closes the dialog in its finally block, so a refusal closes it too.
    expect(dialogs).toMatchObject([{ closed: true }]);
  });

  it('shows the failed-load page when the wall did not come, and loads it again from there', async () => {
    harness.fault('drop', /wishIsShowList/);
    render(<GuidePage />);
    const retry = await screen.findByText('网络异常，小手再戳戳吧');
    // Must be switched off before the tap, or the second load would be dropped as well.
    harness.fault('off');
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: '学会游泳' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows a refused wall as a failure with its message, not as an empty wall', async () => {
    // Unlike a dropped connection, this answer arrives but carries success false and a message.
    // Only the next call is replaced.
    vi.spyOn(NetHandle, 'getReturnList').mockResolvedValueOnce(
      new ResponseUtil(false, 400, '愿望墙暂不可用'),
    );
    render(<GuidePage />);
    expect(await screen.findByText('愿望墙暂不可用')).toBeInTheDocument();
    expect(screen.queryByText('来许下心愿吧，dod会陪伴您一起实现')).toBeNull();
  });

  it('leaves only by "跳过", into the home page', async () => {
    const stack = new NavigatorStack();
    // A page beneath gives back somewhere to go, so the false below comes from the guide page
    // refusing and not from an empty stack.
    stack.reset(<div>prompt</div>);
    void stack.push(<GuidePage />);
    render(<StackNavigator stack={stack} />);
    expect(await stack.back()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(opened).toEqual(['replace /HomePage']);
  });
});

describe('my wishes', () => {
  it('lists the user wishes and withdraws one, reloading the list', async () => {
    harness.installSession(USERS.bee.id);
    const { container } = render(<GuideMorePage />);
    await screen.findByText('坚持21天早起打卡');
    expect(container.querySelectorAll('.own-wish')).toHaveLength(3);
    const rows = [...container.querySelectorAll<HTMLElement>('.own-wish')];
    // The left margin alternates by row: 5px, then 20px, then 5px again.
    expect(rows.map((r) => r.style.marginLeft)).toEqual(['5px', '20px', '5px']);

    fireEvent.click(screen.getAllByRole('button', { name: '撤回愿望' })[0]);
    await waitFor(() => expect(container.querySelectorAll('.own-wish')).toHaveLength(2));
    expect(sentTo('/wishUserCancel')).toHaveLength(1);
  });

  it('shows "许下您的心愿，祝您心想事成" once the last wish is withdrawn', async () => {
    harness.installSession(USERS.runner.id);
    render(<GuideMorePage />);
    await screen.findByText('第一次完成全程马拉松');
    // This user has a single wish, so the query by role finds exactly one withdraw button.
    fireEvent.click(screen.getByRole('button', { name: '撤回愿望' }));
    expect(await screen.findByText('许下您的心愿，祝您心想事成')).toBeInTheDocument();
  });

  it('adds a wish and shows it after reloading; "返回" closes the page', async () => {
    harness.installSession(USERS.runner.id);
    render(<GuideMorePage />);
    await screen.findByText('第一次完成全程马拉松');
    typeWish('学会做饭');
    fireEvent.click(screen.getByRole('button', { name: '发送愿望' }));
    expect(await screen.findByText('学会做饭')).toBeInTheDocument();
    // The input is cleared only after onAdded has resolved, which may be later than the moment the
    // reloaded list shows the wish.
    await waitFor(() => expect(screen.getByLabelText('愿望')).toHaveValue(''));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(opened).toEqual(['pop']);
  });
});
