/*
 * Drives the picker, cropper and viewer through the real navigator stack, with only the camera
 * service replaced. The tests open a page through ImageCropUtil, tap what a user would tap, and
 * then check the promise's answer and which local pictures are still held. The opening promise is
 * kept unawaited while the page is up, because it settles when the page closes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overrideCameraService, type CameraService } from '@/platform/camera';
import { localPictures } from '@/util/picture/local_pictures';
import { navigatorStack } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { routes } from '@/routes';
import { ImageCropUtil } from './index';

const photo = (n: number) => new Blob([new Uint8Array([n])], { type: 'image/jpeg' });

/**
 * The album honours the limit it is asked for, so three stored pictures give two when there is
 * room for two.
 */
function fakeCamera(library: Blob[] = []) {
  const camera = {
    takePhoto: vi.fn(async () => photo(9)),
    chooseFromLibrary: vi.fn(async (limit: number) => library.slice(0, limit)),
    photoLibraryAccess: async () => true,
  } satisfies CameraService;
  overrideCameraService(camera);
  return camera;
}

// The pages' code loads ahead, so that each test meets its page at once.
beforeAll(
  () => Promise.all([routes.multiImage.preload(), routes.cropImage.preload(), routes.imageMax.preload()]),
  30000,
);
// The form stands as the bottom page, so a stack of length 1 means that nothing was opened over
// it.
beforeEach(() => {
  navigatorStack.reset(<div>表单</div>);
  render(<StackNavigator />);
});
afterEach(() => overrideCameraService(null));

const tap = (label: string) => act(async () => fireEvent.click(screen.getByLabelText(label)));

describe('ImageCropUtil.multiImage', () => {
  it('opens no picker when the form has no room left', async () => {
    await expect(ImageCropUtil.multiImage(0)).rejects.toThrow(RangeError);
    expect(navigatorStack.pages).toHaveLength(1);
  });

  it('adds camera photos only while the selection is below the maximum, and answers with it', async () => {
    const camera = fakeCamera([photo(1), photo(2), photo(3)]);
    const picked = ImageCropUtil.multiImage(2);
    await screen.findByText('完成(0/2)');
    await tap('从相册选择');
    expect(camera.chooseFromLibrary).toHaveBeenCalledWith(2);
    await screen.findByText('完成(2/2)');
    await tap('拍照');
    // The selection holds 2 of 2, so the tile refuses before it reaches the camera.
    expect(camera.takePhoto).not.toHaveBeenCalled();
    await tap('移除图片1');
    await tap('拍照');
    await screen.findByText('完成(2/2)');
    await act(async () => fireEvent.click(screen.getByText('完成(2/2)')));
    const paths = await picked;
    expect(paths).toHaveLength(2);
    expect(paths!.every((p) => localPictures.has(p))).toBe(true);
    // Index 1 is the camera's photo: removing the first album picture moved the second to index 0,
    // and new pictures go at the end.
    expect(localPictures.blob(paths![1])).toBeInstanceOf(Blob);
  });

  it('answers nothing when left without confirming, and frees what was picked', async () => {
    fakeCamera([photo(1)]);
    const picked = ImageCropUtil.multiImage(6);
    await screen.findByText('完成(0/6)');
    await tap('从相册选择');
    // Read while the picker is open, since the path is not part of the null answer.
    const shown = (await screen.findByAltText('已选图片1')).getAttribute('src')!;
    await tap('返回');
    await expect(picked).resolves.toBeNull();
    expect(localPictures.has(shown)).toBe(false);
  });
});

describe('ImageCropUtil.cropImage', () => {
  it('answers the very path it was given when the crop is cancelled', async () => {
    const path = localPictures.add(photo(1));
    const cropped = ImageCropUtil.cropImage(path);
    await act(async () => fireEvent.click(await screen.findByText('取消')));
    // Cancelling pops no value, so cropImage falls back to its argument.
    await expect(cropped).resolves.toBe(path);
  });
});

describe('ImageCropUtil.viewImage', () => {
  it('shows the picture on "图片详情"', async () => {
    const path = localPictures.add(photo(1));
    void ImageCropUtil.viewImage(path);
    expect(await screen.findByText('图片详情')).toBeInTheDocument();
    expect(screen.getByAltText('图片详情')).toHaveAttribute('src', path);
  });
});
