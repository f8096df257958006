/*
 * Drives the feedback and report forms through their real hooks, bloc and local picture store,
 * with the server calls, uploader, picker, cropper, compressor and loading dialog replaced. A
 * typical test renders a form, picks pictures through `pick`, fills in the fields, taps 发送 and
 * flushes. It then checks the record sent, the toasts, the pops, the list reloads and which
 * pictures are still held. Those recorders and the bloc's shared picture list outlive a test, so
 * `beforeEach` resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseUtil } from '@/data/response_util';
import { ReportChildModel } from '@/model/report_child_model';
import { deferred } from '@/testing/deferred';
import { dialogs } from '@/testing/fake_loading';
import { localPictures } from '@/util/picture/local_pictures';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';

vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'));

/**
 * Hoisted so that the mock factories, which are lifted above ordinary declarations, can use these
 * functions.
 */
const api = vi.hoisted(() => ({
  addFeedBackApi: vi.fn(),
  getTipOffListApi: vi.fn(),
  selectFeedbackApi: vi.fn(),
}));
vi.mock('@/data/api/safe_report/safe_report_handle', async (original) => ({
  ...(await original<object>()),
  ...api,
}));

const store = vi.hoisted(() => ({
  upload: vi.fn(),
  fetchToken: vi.fn(),
  multiImage: vi.fn(),
  cropImage: vi.fn(),
  compress: vi.fn(),
}));
// Keeps the module's other exports, since the send still needs the real `joinAddresses`.
vi.mock('@/data/api/upload/picture_uploader', async (original) => ({
  ...(await original<object>()),
  PictureUploader: class {
    /**
     * An uploader instance gets the shared mocks as its fields, so a test can steer and inspect
     * the one a form creates for itself.
     */
    upload = store.upload;
    fetchToken = store.fetchToken;
  },
}));
vi.mock('@/ui/widget/image_crop_util', () => ({
  ImageCropUtil: { multiImage: store.multiImage, cropImage: store.cropImage, viewImage: vi.fn() },
}));
vi.mock('@/util/picture/compress', () => ({ compressPicture: store.compress }));

const { feedbackBloc } = await import('@/bloc/feedback_bloc');
const { FeedbackAddPage } = await import('./feedback_add_page');
const { ReportAddPage } = await import('./report_add_page');

const THANKS = '感谢你的反馈！我们将认真阅读并尽快处理。';
const FAILED = '对不起，dod打瞌睡失败了，请重试';
const accepted = new ResponseUtil(true, 200, '提交成功');
const picture = (name: string) => localPictures.add(new Blob([name], { type: 'image/png' }));

let toasts: { text: string | null | undefined; duration?: number; bottom?: string }[];
let pops: number;
let reloads: number;

beforeEach(() => {
  toasts = [];
  pops = 0;
  reloads = 0;
  // Emptied in place, because the fake loading module pushes into this same array.
  dialogs.length = 0;
  feedbackBloc.clearImagePaths();
  // The reset also drops answers queued with `mockResolvedValueOnce` that an earlier test left
  // unused.
  api.addFeedBackApi.mockReset().mockResolvedValue(accepted);
  api.getTipOffListApi.mockReset().mockResolvedValue(new ResponseUtil(true, 200, '', []));
  store.fetchToken.mockReset().mockResolvedValue('token');
  // Addresses are numbered by position, so the joined field shows both how many pictures were sent
  // and their order.
  store.upload.mockReset().mockImplementation(async (paths: string[]) => ({
    ok: true,
    addresses: paths.map((_, i) => `http://s/pubimages/${i}.png`),
  }));
  store.multiImage.mockReset();
  // Giving back the same path means nothing was cropped, and the form then leaves its preview as
  // it is.
  store.cropImage.mockReset().mockImplementation(async (path: string) => path);
  // A picture named "broken" cannot be compressed.
  store.compress.mockReset().mockImplementation(async (path: string) => {
    // Success adds a new store entry, as the form frees the picked original after compressing;
    // `null` makes it skip the picture.
    const blob = localPictures.blob(path);
    return blob && (await blob.text()) !== 'broken' ? localPictures.add(blob) : null;
  });
  // The feedback list's first page, asked for again after an accepted send.
  api.selectFeedbackApi.mockReset().mockImplementation(async (page: number) => {
    // Only requests for page 1 count as a reload of the list.
    if (page === 1) reloads++;
    return new ResponseUtil(true, 200, '', []);
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text, options) => {
    toasts.push({ text, duration: options?.duration, bottom: options?.bottom });
  });
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {
    pops++;
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * An empty async `act` lets promise steps that are ready run on and React apply the state they
 * set.
 */
const flush = () => act(async () => {});
const sendButton = () => screen.getByText('发送');
/** An icon-only Ionic button: once drawn, its label stands on the native button inside it. */
const iconButton = (label: string) =>
  [...document.querySelectorAll('ion-button')].find(
    (b) => b.getAttribute('aria-label') === label || b.shadowRoot?.querySelector(`[aria-label="${label}"]`),
  )!;
/**
 * The grey look is only a class: the button can still be tapped, which is how the form gets to
 * show what is missing.
 */
const isGrey = () => sendButton().closest('ion-button')!.classList.contains('form-bar__action--off');
/**
 * Named with an underscore beside vitest's `describe`. It replaces the whole description rather
 * than adding to it.
 */
const describe_ = (text: string) =>
  fireEvent.change(screen.getByLabelText('问题描述'), { target: { value: text } });

/** The "+" tile, the picker answering with pictures of these names, then "下一步". */
async function pick(names: string[], confirm = true) {
  // Answers one pick only. The files are created here, so the form owns them from then on and
  // frees them after compressing.
  store.multiImage.mockResolvedValueOnce(names.map(picture));
  fireEvent.click(screen.getAllByLabelText('添加图片')[0]);
  await flush();
  // With `confirm` false the preview stays open, for tests that crop, delete or close it.
  if (confirm) {
    fireEvent.click(screen.getByText('下一步'));
    await flush();
  }
}

describe('FeedbackAddPage', () => {
  it('is grey below five characters and says so; five blanks send as typed, as a suggestion, without pictures', async () => {
    render(<FeedbackAddPage />);
    // Four characters, one short of `MIN_DESCRIPTION`.
    describe_('连不上网');
    expect(isGrey()).toBe(true);
    fireEvent.click(sendButton());
    await flush();
    expect(toasts).toEqual([{ text: '问题描述，请至少输入5个字。', duration: undefined, bottom: '50vh' }]);
    expect(api.addFeedBackApi).not.toHaveBeenCalled();

    // The length is taken without trimming, so five blanks reach the minimum and go out unchanged.
    describe_('     ');
    expect(isGrey()).toBe(false);
    fireEvent.click(sendButton());
    await flush();
    // Type 1 is the suggestion, sent here without a choice being made; no pictures give `null`,
    // while an untouched contact is an empty string.
    expect(api.addFeedBackApi).toHaveBeenCalledWith(1, { content: '     ', picture: null, contact: '' });
    expect(reloads).toBe(1);
    expect(toasts.at(-1)).toEqual({ text: THANKS, duration: 4000, bottom: undefined });
    expect(pops).toBe(1);
    // A single dialog in total: the incomplete tap before it showed a toast without starting a
    // send.
    expect(dialogs).toEqual([{ closed: true, message: undefined }]);
  });

  it('sends a complaint with its pictures once however often 发送 is tapped, then empties the pictures', async () => {
    const answer = deferred<ResponseUtil>();
    // Holds the record call open, so the send is still under way when the second tap arrives.
    api.addFeedBackApi.mockReturnValue(answer.promise);
    render(<FeedbackAddPage />);
    await pick(['a', 'b']);
    expect(screen.getAllByAltText(/^图片\d$/)).toHaveLength(2);
    // Copied now, because an accepted send empties the shared list and the paths are needed for
    // the checks afterwards.
    const held = [...feedbackBloc.imagePaths];
    fireEvent.click(screen.getByLabelText('投诉'));
    describe_('有人发广告啊');
    fireEvent.change(screen.getByLabelText('联系方式'), { target: { value: 'qq 123' } });
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await flush();
    answer.resolve(accepted);
    await flush();
    expect(store.upload).toHaveBeenCalledTimes(1);
    expect(store.upload).toHaveBeenCalledWith(held);
    expect(api.addFeedBackApi).toHaveBeenCalledTimes(1);
    expect(api.addFeedBackApi).toHaveBeenCalledWith(0, {
      content: '有人发广告啊',
      picture: 'http://s/pubimages/0.png,http://s/pubimages/1.png',
      contact: 'qq 123',
    });
    expect(reloads).toBe(1);
    expect(feedbackBloc.imagePaths).toEqual([]);
    expect(held.map((p) => localPictures.has(p))).toEqual([false, false]);
  });

  it('keeps the text and every picture when an upload fails, and sends no record', async () => {
    // One picture did get uploaded, but a partial upload still counts as a failure and no record
    // may follow.
    store.upload.mockResolvedValue({ ok: false, msg: FAILED, uploaded: ['http://s/pubimages/0.png'] });
    render(<FeedbackAddPage />);
    await pick(['a', 'b']);
    describe_('页面一直白屏');
    fireEvent.click(sendButton());
    await flush();
    expect(api.addFeedBackApi).not.toHaveBeenCalled();
    expect(toasts.at(-1)?.text).toBe(FAILED);
    expect(pops).toBe(0);
    expect(dialogs.every((d) => d.closed)).toBe(true);
    expect((screen.getByLabelText('问题描述') as HTMLTextAreaElement).value).toBe('页面一直白屏');
    // Both the list entries and the stored blobs must survive, or another try would have nothing
    // to upload.
    expect(feedbackBloc.imagePaths).toHaveLength(2);
    expect(feedbackBloc.imagePaths.every((p) => localPictures.has(p))).toBe(true);
  });

  it('offers the free room, leaves out a picture that cannot be compressed and discards a preview on close', async () => {
    render(<FeedbackAddPage />);
    await pick(['a', 'b']);
    // The picker is offered the free room: 6 - 0 = 6 here, and 6 - 2 = 4 once two pictures are
    // confirmed.
    expect(store.multiImage).toHaveBeenLastCalledWith(6);
    await pick(['c', 'broken', 'd'], false);
    expect(store.multiImage).toHaveBeenLastCalledWith(4);
    const previewed = screen
      .getAllByAltText(/^预览图片/)
      .map((img) => (img as HTMLImageElement).getAttribute('src'));
    // Three were picked, and "broken" was left out by the compressor.
    expect(previewed).toHaveLength(2);
    fireEvent.click(iconButton('关闭'));
    await flush();
    expect(screen.getAllByAltText(/^图片\d$/)).toHaveLength(2);
    // Closing the preview frees its own pictures; the two confirmed earlier stay in the form.
    expect(previewed.map((p) => localPictures.has(p!))).toEqual([false, false]);
  });

  it('crops the picture the preview shows and moves back one when the last is deleted', async () => {
    render(<FeedbackAddPage />);
    await pick(['a', 'b', 'c'], false);
    const [a, , c] = screen.getAllByAltText(/^预览图片/).map((img) => img.getAttribute('src')!);
    const cropped = picture('a cropped');
    // Used by the next crop only; a path differing from the one passed in makes the form swap it
    // in and free the old one.
    store.cropImage.mockResolvedValueOnce(cropped);
    fireEvent.click(screen.getByLabelText('裁剪'));
    await flush();
    expect(store.cropImage).toHaveBeenCalledWith(a);
    // Moves the preview to index 2, the last picture. Deleting it steps back to index 1, labelled
    // 第2张, since index 2 no longer exists.
    fireEvent.click(screen.getByLabelText('第3张'));
    fireEvent.click(screen.getByLabelText('删除'));
    await flush();
    expect(screen.getByLabelText('第2张')).toHaveClass('picture-preview__thumb--on');
    expect(localPictures.has(c)).toBe(false);
    fireEvent.click(screen.getByText('下一步'));
    await flush();
    expect(feedbackBloc.imagePaths).toHaveLength(2);
    // The crop took the place of the first picture instead of being appended, so the order is
    // kept.
    expect(feedbackBloc.imagePaths[0]).toBe(cropped);
  });

  it('empties the shared pictures when the form is left', async () => {
    const { unmount } = render(<FeedbackAddPage />);
    await pick(['a']);
    // The path is read before unmounting, as the list is empty afterwards.
    const [held] = feedbackBloc.imagePaths;
    unmount();
    expect(feedbackBloc.imagePaths).toEqual([]);
    expect(localPictures.has(held)).toBe(false);
  });
});

describe('ReportAddPage', () => {
  const reasons = [
    { code: 1, name: '垃圾广告' },
    { code: 7, name: '其他' },
  ].map((r) => ReportChildModel.fromJson(r));

  it('needs a description and a picture; deleting the only picture turns 发送 grey again', async () => {
    render(<ReportAddPage goalId="12345678901234567890" goalType={1} />);
    describe_('这条在打广告');
    // The description is long enough here, so the missing picture alone keeps the button grey.
    expect(isGrey()).toBe(true);
    fireEvent.click(sendButton());
    await flush();
    expect(toasts).toEqual([
      { text: '请描述问题，至少输入5个字，并上传图片证据。', duration: undefined, bottom: '50vh' },
    ]);
    await pick(['a']);
    expect(isGrey()).toBe(false);
    fireEvent.click(screen.getByLabelText('删除图片1'));
    expect(isGrey()).toBe(true);
    expect(api.addFeedBackApi).not.toHaveBeenCalled();
  });

  it('sends the chosen reason as type and child type with the goal it was opened for', async () => {
    api.getTipOffListApi.mockResolvedValue(new ResponseUtil(true, 200, '', reasons));
    render(<ReportAddPage goalId="12345678901234567890" goalType={1} />);
    fireEvent.click(await screen.findByLabelText('其他'));
    describe_('这条在打广告');
    await pick(['a']);
    fireEvent.click(sendButton());
    await flush();
    // The chosen code 7 goes out twice, as the type argument and as `childType`; the long goal id
    // stays a string so that no digit is lost.
    expect(api.addFeedBackApi).toHaveBeenCalledWith(7, {
      childType: 7,
      goalType: 1,
      goalId: '12345678901234567890',
      content: '这条在打广告',
      picture: 'http://s/pubimages/0.png',
      contact: '',
    });
    expect(toasts.at(-1)).toEqual({ text: THANKS, duration: 4000, bottom: '50vh' });
    expect(pops).toBe(1);
  });

  it('says so when the reason list failed, and loads it again on a tap', async () => {
    // Two answers queued in order: the load on opening fails, and the one started by the tap
    // succeeds.
    api.getTipOffListApi.mockResolvedValueOnce(new ResponseUtil(false, 9999, '网络异常'));
    api.getTipOffListApi.mockResolvedValueOnce(new ResponseUtil(true, 200, '', reasons));
    render(<ReportAddPage goalId="3" goalType={0} />);
    fireEvent.click(await screen.findByText('网络异常，小手再戳戳吧'));
    expect(await screen.findByLabelText('垃圾广告')).toBeInTheDocument();
    expect(screen.queryByText('网络异常，小手再戳戳吧')).toBeNull();
    expect(api.getTipOffListApi).toHaveBeenCalledTimes(2);
  });

  it('sends reason 0 when none was tapped, and a refused report keeps the form', async () => {
    api.getTipOffListApi.mockResolvedValue(new ResponseUtil(true, 200, '', reasons));
    // The server refuses the record after the upload worked, so this failure comes one step later
    // than a failed upload.
    api.addFeedBackApi.mockResolvedValue(new ResponseUtil(false, 400, '举报对象错误'));
    render(<ReportAddPage goalId="3" goalType={0} />);
    expect(await screen.findByLabelText('垃圾广告')).not.toBeChecked();
    describe_('活动内容违规了');
    await pick(['a']);
    fireEvent.click(sendButton());
    await flush();
    // With no reason tapped both codes are 0, although the loaded list holds only 1 and 7.
    expect(api.addFeedBackApi).toHaveBeenCalledWith(
      0,
      expect.objectContaining({ childType: 0, goalType: 0, goalId: '3' }),
    );
    expect(toasts.at(-1)).toEqual({ text: FAILED, duration: 4000, bottom: '50vh' });
    expect(pops).toBe(0);
    // The list reloads only after an accepted record, and the picture stays for another try.
    expect(reloads).toBe(0);
    expect(feedbackBloc.imagePaths).toHaveLength(1);
  });
});
