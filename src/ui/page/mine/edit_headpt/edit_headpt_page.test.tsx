/*
 * Follows an avatar from picking through upload to the profile update, with picker, compression,
 * uploader and user bloc replaced by fakes. The paths tell the stages apart: `a.png` is picked,
 * `small:a.png` is previewed and uploaded, and an `http` address is what the profile receives. The
 * alt text tells the preview ("头像预览") from the ordinary view ("头像").
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerModel } from '@/model/customer_model';
import { deferred } from '@/testing/deferred';
import { ToastUtil } from '@/view/toast';
import { EditHeadptPage, UPLOAD_FAILED } from './edit_headpt_page';

/**
 * `picks` is a queue: each pick takes the next path, so a test's first pick is `a.png` and its
 * second `b.png`.
 */
const fake = vi.hoisted(() => ({
  picks: [] as string[],
  upload: vi.fn(),
  update: vi.fn(),
  reload: vi.fn(async () => undefined),
}));
vi.mock('@/ui/widget/image_crop_util', () => ({
  ImageCropUtil: { multiImage: async () => [fake.picks.shift()], cropImage: async (p: string) => p },
}));
// Compression gives the picked picture a "small:" path of its own.
vi.mock('@/util/picture/compress', () => ({ compressPicture: async (p: string) => `small:${p}` }));
vi.mock('@/data/api/upload/picture_uploader', () => ({
  PictureUploader: class {
    /**
     * The page's uploader shares this one mock, so tests set its answer without reaching the
     * instance.
     */
    upload = fake.upload;
  },
}));
vi.mock('@/bloc/user_bloc', () => ({
  userBloc: { updateUserByID: fake.update, getCustomerByID: fake.reload },
}));
// A signed-in id is needed for the profile to be reloaded after the update; with null the page
// skips that step.
vi.mock('@/bloc/session', () => ({ signedInUserId: () => '7' }));

let toasts: (string | null | undefined)[];
const accepted = Object.assign(new CustomerModel(), { isSuccess: true });

beforeEach(() => {
  toasts = [];
  fake.picks = ['a.png', 'b.png'];
  // Drops the answer as well as the calls, so each test that uploads states its own result.
  fake.upload.mockReset();
  fake.update.mockReset().mockResolvedValue(accepted);
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Works only while no preview is open, because the preview shows "下一步" in place of "修改头像". It
 * waits for the preview's label, as picking and compressing are asynchronous.
 */
async function pick() {
  await userEvent.click(await screen.findByText('修改头像'));
  await screen.findByText('记录精彩瞬间');
}

describe('EditHeadptPage', () => {
  it('shows the default picture for a profile without an avatar', async () => {
    render(<EditHeadptPage headpt={null} />);
    expect(await screen.findByAltText('头像')).toHaveAttribute('src', 'assets/images/defaultpic.png');
  });

  it('shows a failed upload as a failure and keeps the picture, never "修改成功"', async () => {
    fake.upload.mockResolvedValue({ ok: false, msg: UPLOAD_FAILED, uploaded: [] });
    render(<EditHeadptPage headpt="http://x/old.png" />);
    await pick();
    await userEvent.click(screen.getByText('下一步'));
    await act(async () => {});
    expect(toasts).toEqual([UPLOAD_FAILED]);
    expect(fake.update).not.toHaveBeenCalled();
    // The confirmed picture stays in front of the old avatar, ready to be seen after the failure.
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'small:a.png');
  });

  it('sends the uploaded address and keeps a picture picked while the upload ran', async () => {
    const uploaded = deferred<unknown>();
    fake.upload.mockReturnValue(uploaded.promise);
    render(<EditHeadptPage headpt={null} />);
    await pick();
    await userEvent.click(screen.getByText('下一步'));
    expect(fake.upload).toHaveBeenCalledWith(['small:a.png']);
    // A second pick during the upload replaces the picture shown.
    await pick();
    // The upload of `a` ends while `b` is in the preview. The profile gets the address of `a`, and
    // only the kept picture `a` is let go, so `b` is still previewed.
    await act(async () => uploaded.resolve({ ok: true, addresses: ['http://s/userimages/a.png'] }));
    expect(fake.update).toHaveBeenCalledWith({ headPt: 'http://s/userimages/a.png' });
    expect(fake.reload).toHaveBeenCalledWith('7');
    expect(toasts).toEqual(['修改成功']);
    expect(screen.getByAltText('头像预览')).toHaveAttribute('src', 'small:b.png');
  });

  // The upload succeeds but the profile update does not, so the page stops before it takes over
  // the new address and shows the server's message instead of a success.
  it('leaves the avatar as it was when the profile refuses the address', async () => {
    fake.upload.mockResolvedValue({ ok: true, addresses: ['http://s/userimages/a.png'] });
    fake.update.mockResolvedValue(
      Object.assign(new CustomerModel(), { isSuccess: false, msg: '头像地址错误' }),
    );
    render(<EditHeadptPage headpt={null} />);
    await pick();
    await userEvent.click(screen.getByText('下一步'));
    await act(async () => {});
    expect(toasts).toEqual(['头像地址错误']);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'small:a.png');
  });
});
