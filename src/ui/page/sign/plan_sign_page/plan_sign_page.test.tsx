/*
 * Renders the whole editor and works it as a user would, with its own hooks and the real bloc
 * behind it. Network calls, loading dialogs, picture tools, location, camera, settings and routes
 * are replaced; the replacements record what they were asked in arrays that the tests read. Much
 * of that state is shared by the module or the app, so it is reset around each test. Where timing
 * matters, a test holds an answer back with `deferred` or moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { PlanSignModel } from '@/model/plan_sign_model';
import { UserModel } from '@/model/user_model';
import { overrideCameraService } from '@/platform/camera';
import { overrideAppSettings } from '@/platform/app_settings';
import { overrideLocationService, type LocationPermission } from '@/platform/location';
import { deferred } from '@/testing/deferred';
import { fakeAppSettings } from '@/testing/fakes/fake_app_settings';
import { fakeLocation } from '@/testing/fakes/fake_location';
import { stubRoutes } from '@/testing/route_stubs';
import { setClock } from '@/util/clock';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';

// The fake keeps a list of the loading dialogs opened, from which the tests tell that none was
// left standing.
vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'));

/**
 * Hoisted because the mock factory below, which Vitest moves above the imports, closes over it.
 */
const api = vi.hoisted(() => ({
  checkIns: [] as unknown[][],
  answer: null as unknown,
  lists: [] as unknown[],
}));
// Spreads the original module, so only the two calls below are replaced and its other exports stay
// real.
vi.mock('@/data/api/business/plan_sign_net_handle', async (original) => ({
  ...(await original<object>()),
  // Hands back `answer` as it stands, so a test can set a promise that is still pending and decide
  // when the server replies.
  signInByNormalApi: (...args: unknown[]) => {
    api.checkIns.push(args);
    return api.answer;
  },
  // Notes the status of each list query; the reload after a successful check-in is seen through
  // it.
  planSignByStatusListApi: (_page: number, status: number | null = null) => {
    api.lists.push(status);
    return Promise.resolve(new ResponseUtil(true, 200, 'ok', []));
  },
}));
vi.mock('@/bloc/user_bloc', () => ({ userBloc: { getCustomerByID: async () => null } }));
/**
 * Stays null, which means no compressed picture, until a test puts its own promise here to keep a
 * compression running.
 */
const picking = vi.hoisted(() => ({ compress: null as null | Promise<string | null> }));
// Picking always yields one picture, and cropping gives back the path it was given.
vi.mock('@/ui/widget/image_crop_util', () => ({
  ImageCropUtil: {
    multiImage: async () => ['blob:picked'],
    viewImage: async () => {},
    cropImage: async (p: string) => p,
  },
}));
vi.mock('@/util/picture/compress', () => ({ compressPicture: () => picking.compress }));

/**
 * Imported once the mocks are declared; the bloc, the fake dialogs and the picture tool are the
 * same instances the page uses.
 */
const { PlanSignPage } = await import('.');
const { ImageCropUtil } = await import('@/ui/widget/image_crop_util');
const { planSignBloc } = await import('@/bloc/plan_sign_bloc');
const { dialogs } = await import('@/testing/fake_loading');

/**
 * A plan with the given number of circles, with ids from 5 and names from 圈1; plan(3) has 5, 6 and
 * 7.
 */
const plan = (circles: number) =>
  PlanSignModel.fromJson({
    id: 503,
    title: '30天读完一本书',
    momentList: Array.from({ length: circles }, (_, i) => ({
      id: 5 + i,
      moment: `圈${i + 1}`,
      oneType: '学习',
      twoType: '阅读',
    })),
  });

let toasts: string[];
beforeEach(() => {
  api.checkIns.length = 0;
  api.lists.length = 0;
  // Emptied in place, because the loading fake goes on pushing into this same array.
  dialogs.length = 0;
  toasts = [];
  overrideLocationService(fakeLocation());
  // The spy looks up `toasts` at each call, so messages land in the array made for the current
  // test.
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(String(text)));
  const user = new UserModel();
  user.attUserId = '1000001';
  Global.getInstance().saveUserModel(user);
});
// Overrides, clock, bloc and the signed-in user live outside the rendered page, and unmounting
// alone would carry them into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setClock(null);
  overrideCameraService(null);
  overrideAppSettings(null);
  planSignBloc.clearImagePaths();
  Global.getInstance().saveUserModel(null);
});

/**
 * Found by class, since the bar shows "打卡" twice, as its title and on the button.
 */
const submit = () => userEvent.click(document.querySelector('.check-in-bar__submit') as HTMLElement);

describe('the check-in editor', () => {
  it('asks for something to publish, then sends once per tap run and opens the plans tab after success', async () => {
    const opened = stubRoutes();
    render(<PlanSignPage plan={plan(1)} />);
    expect(await screen.findByLabelText('标题')).toHaveValue('30天读完一本书');
    await submit();
    // The title field opens with the plan's title, yet that alone does not count as something to
    // publish.
    expect(toasts).toEqual(['请输入内容或上传图片']);

    await userEvent.type(screen.getByLabelText('内容'), '读了三十页');
    // Holding the answer back puts the second tap inside the first request, which is the moment a
    // double send could happen.
    const answer = deferred<ResponseUtil>();
    api.answer = answer.promise;
    await submit();
    await submit();
    answer.resolve(new ResponseUtil(true, 200, '打卡成功'));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/HomePage', { index: 3 }));
    expect(api.checkIns).toHaveLength(1);
    expect(toasts).toContain('打卡成功');
    // Success reloads the plan lists of status 1 and then 3.
    expect(api.lists).toEqual([1, 3]);
    expect(dialogs.every((d) => d.closed)).toBe(true);
    // The device's place went to the app's state, not into the check-in.
    expect(Global.getInstance().locationCity).toBe('杭州市');
  });

  it("shows the server's refusal and keeps what was written", async () => {
    stubRoutes();
    // Already settled, so the refusal arrives at once; 502 comes with the server's own text, which
    // must be shown unchanged.
    api.answer = Promise.resolve(new ResponseUtil(false, 502, '活动还未开始，暂不能打卡'));
    render(<PlanSignPage plan={plan(1)} />);
    await userEvent.type(await screen.findByLabelText('内容'), '早起');
    await submit();
    await vi.waitFor(() => expect(toasts).toEqual(['活动还未开始，暂不能打卡']));
    expect(screen.getByLabelText('内容')).toHaveValue('早起');
    expect(dialogs.every((d) => d.closed)).toBe(true);
  });

  it('keeps the first circle, removes the others, and offers the picker below three circles only', async () => {
    const opened = stubRoutes();
    render(<PlanSignPage plan={plan(3)} />);
    expect(await screen.findByText('学习-阅读-圈1')).toBeInTheDocument();
    // The first circle has no remove button, so a check-in that starts with a circle keeps one.
    expect(screen.queryByLabelText('移除圈1')).toBeNull();
    await userEvent.click(screen.getByText('选择圈圈'));
    // With three circles the row has no click handler. The tap therefore never reaches the guard,
    // and the later tap can open the picker without waiting a second.
    expect(opened).not.toHaveBeenCalled();
    await userEvent.click(screen.getByLabelText('移除圈3'));
    expect(screen.queryByText('学习-阅读-圈3')).toBeNull();
    await userEvent.click(screen.getByText('选择圈圈'));
    expect(opened).toHaveBeenCalledWith('/ActiveTypeOnePage', undefined);
  });

  it('adds the circle the picker answers, once, and nothing for an answer without "momentIds"', async () => {
    const opened = stubRoutes();
    // Each tap a second and more after the last, past the rows' guard.
    let at = 0;
    // The guard takes its time from this clock, so a test can pass its second without waiting.
    setClock(() => at);
    render(<PlanSignPage plan={plan(1)} />);
    const pick = async (answer: PopParam) => {
      opened.mockResolvedValueOnce(answer);
      // One millisecond beyond the guard's 1000.
      at += 1001;
      await userEvent.click(screen.getByText('选择圈圈'));
    };
    await screen.findByText('学习-阅读-圈1');
    await pick(new PopParam(true, { momentIds: 9, oneType: '运动', twoType: '跑步', moment: '晨跑' }));
    expect(await screen.findByText('运动-跑步-晨跑')).toBeInTheDocument();
    // The same circle with its id as text: ids are turned into strings before they are compared,
    // so the number 9 and "9" are one circle.
    await pick(new PopParam(true, { momentIds: '9', oneType: '运动', twoType: '跑步', moment: '晨跑' }));
    await pick(new PopParam(true, { oneType: '运动', moment: '夜跑' }));
    await pick(new PopParam(false));
    // The picker opened for each of the four taps, so the two circles left are the plan's own and
    // the one added; the duplicate, the answer without ids and the cancelled one added nothing.
    expect(opened).toHaveBeenCalledTimes(4);
    expect(document.querySelectorAll('.check-in-circle')).toHaveLength(2);
  });

  it('without the location permission explains it instead of opening the place picker; asking again may lead there', async () => {
    const opened = stubRoutes();
    // `now` is what a check finds, `afterAsking` what a request answers.
    const location = fakeLocation(undefined, { now: 'denied', afterAsking: 'granted' });
    overrideLocationService(location);
    render(<PlanSignPage plan={plan(1)} />);
    await userEvent.click(await screen.findByText('你的位置'));
    const dialog = await screen.findByRole('dialog', { name: '选择位置功能需你同意：' });
    expect(dialog).toHaveTextContent('系统获取"定位"权限，否则无法定位。');
    expect(opened).not.toHaveBeenCalled();
    // Cancelling closes the explanation and neither asks for the permission nor opens the picker.
    await userEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The rows share a one-second guard; past it the row shows the dialog again.
    await act(() => new Promise((r) => setTimeout(r, 1010)));
    await userEvent.click(screen.getByText('你的位置'));
    // No settings page is provided here, so the button asks the platform again, and the granted
    // answer leads on to the place picker.
    await userEvent.click(await screen.findByText('前往设置'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/LocationPage', undefined));
  });

  it('on a device "前往设置" opens the settings page instead of asking, and back with the permission goes on', async () => {
    const opened = stubRoutes();
    // Kept in a variable because the test changes it later, as a user would in the system
    // settings.
    const permission = { now: 'denied' as LocationPermission, afterAsking: 'denied' as LocationPermission };
    const location = fakeLocation(undefined, permission);
    overrideLocationService(location);
    // Here the settings page does open, so the button goes there and the trip waits for the user
    // to come back.
    const settings = fakeAppSettings(true);
    overrideAppSettings(settings);
    render(<PlanSignPage plan={plan(1)} />);
    await userEvent.click(await screen.findByText('你的位置'));
    await userEvent.click(await screen.findByText('前往设置'));
    await vi.waitFor(() => expect(settings.methods()).toEqual(['openAppSettings']));
    // Only the editor's own locating on opening has asked; the dialog did not.
    const asked = () => location.methods().filter((m) => m === 'requestPermission');
    expect(asked()).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();

    // The order matters: the permission is looked up on return, so it has to be granted before the
    // resume event goes out.
    permission.now = 'granted';
    act(() => void document.dispatchEvent(new Event('resume')));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/LocationPage', undefined));
    // Coming back only checks the permission; the single request is still the one made on opening.
    expect(asked()).toHaveLength(1);
  });

  it('with the photo library refused for good explains it and opens no picker; an unanswered request shows nothing', async () => {
    stubRoutes();
    const picker = vi.spyOn(ImageCropUtil, 'multiImage');
    // Read anew at each call: false stands for a refusal that asking cannot change, null for a
    // request left unanswered.
    let access: boolean | null = false;
    overrideCameraService({
      chooseFromLibrary: async () => [],
      takePhoto: async () => null,
      photoLibraryAccess: async () => access,
    });
    render(<PlanSignPage plan={plan(1)} />);
    await userEvent.click(await screen.findByLabelText('添加图片'));
    const dialog = await screen.findByRole('dialog', { name: '上传图片功能需你同意：' });
    expect(dialog).toHaveTextContent('系统获取"存储"权限，否则无法选择图片。');
    // The button closes the dialog, which clears the way to see whether the next tap brings up a
    // new one.
    await userEvent.click(screen.getByText('前往设置'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Without an answer there is nothing to explain, so neither dialog nor picker may appear.
    access = null;
    await userEvent.click(screen.getByLabelText('添加图片'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picker).not.toHaveBeenCalled();
  });

  it('shows the keyboard bar over the focused field, and its "关闭" closes the keyboard', async () => {
    stubRoutes();
    render(<PlanSignPage plan={plan(1)} />);
    const content = await screen.findByLabelText('内容');
    // The class narrows the search to the keyboard bar. The bar exists only while a field has the
    // focus, so it is absent before the tap and gone once closing has taken the focus away.
    expect(screen.queryByText('关闭', { selector: '.keyboard-bar__close' })).toBeNull();
    await userEvent.click(content);
    await userEvent.click(screen.getByText('关闭', { selector: '.keyboard-bar__close' }));
    expect(content).not.toHaveFocus();
    expect(screen.queryByText('关闭', { selector: '.keyboard-bar__close' })).toBeNull();
  });

  it('drops a compression still running when the preview is closed, and leaves no pictures to the next editor', async () => {
    stubRoutes();
    const compressed = deferred<string | null>();
    // Left pending, so the preview is already on screen while the compression still runs.
    picking.compress = compressed.promise;
    const { unmount } = render(<PlanSignPage plan={plan(1)} />);
    await userEvent.click(await screen.findByLabelText('添加图片'));
    expect(await screen.findByText('记录精彩瞬间')).toBeInTheDocument();
    // Over the preview the cross only discards the picks; the editor stays mounted and could still
    // receive the late result.
    await userEvent.click(screen.getByLabelText('关闭'));
    // The compression ends after the discard; its picture must neither bring the preview back nor
    // reach the bloc's list.
    await act(async () => compressed.resolve('blob:small'));
    expect(screen.queryByText('记录精彩瞬间')).toBeNull();
    expect(planSignBloc.imagePaths).toEqual([]);

    // Put straight into the bloc, whose list outlives the editor, to stand for pictures already
    // confirmed.
    planSignBloc.planPicpaths(['blob:kept']);
    vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
    // Unmounting without the close cross leaves the effect's cleanup as the one thing that can
    // empty the list.
    unmount();
    expect(planSignBloc.imagePaths).toEqual([]);
  });
});
