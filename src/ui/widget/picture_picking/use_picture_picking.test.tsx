/*
 * Runs the picking hook inside a small screen with buttons for its actions, from the permission
 * check through the picker and compression to the confirmed list. The picker, the compressor, the
 * camera service and the app settings are faked, while localPictures is the real store, so the
 * tests can tell whether a picture was freed. Compressions stay pending until a test settles them,
 * which makes it possible to confirm, discard or unmount midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideAppSettings } from '@/platform/app_settings';
import { overrideCameraService } from '@/platform/camera';
import { fakeAppSettings } from '@/testing/fakes/fake_app_settings';
import { localPictures } from '@/util/picture/local_pictures';

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use has to be created in
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  multiImage: vi.fn(),
  /** The compressions under way, by the picked picture's path, settled by the test. */
  compressions: new Map<string, (small: string | null) => void>(),
}));
vi.mock('@/ui/widget/image_crop_util', () => ({
  ImageCropUtil: { multiImage: fake.multiImage, cropImage: async (p: string) => p },
}));
vi.mock('@/util/picture/compress', () => ({
  // The resolver is stored under the path once compression of that picture starts. The hook
  // compresses one at a time, so the second picture has no entry here until the first has been
  // settled.
  compressPicture: (path: string) => new Promise((resolve) => fake.compressions.set(path, resolve)),
}));

const { usePicturePicking } = await import('./use_picture_picking');

let confirmed: string[];
const picture = (name: string) => localPictures.add(new Blob([name], { type: 'image/png' }));

/** A screen with its confirmed pictures beside the hook's preview. */
function Screen() {
  const p = usePicturePicking({
    max: 6,
    // Reads the list at call time, so the room for a pick counts pictures confirmed since the last
    // render too.
    held: () => confirmed.length,
    confirmInto: (paths) => confirmed.push(...paths),
  });
  return (
    <div>
      <button type="button" onClick={() => void p.multiImage()}>
        添加
      </button>
      <button type="button" onClick={p.confirm}>
        下一步
      </button>
      <button type="button" onClick={p.discard}>
        关闭
      </button>
      <button type="button" onClick={p.deletePicture}>
        删除
      </button>
      {p.isShow && <span>预览</span>}
      {p.preview.map((path, i) => (
        <img key={path} alt={`预览图片${i + 1}`} src={path} onClick={() => p.setIndex(i)} />
      ))}
      {p.dialog}
    </div>
  );
}

/**
 * True is granted, false is refused for good, and null is a request left without a grant, after
 * which asking again is possible.
 */
let access: boolean | null;
let asked: number;

beforeEach(() => {
  confirmed = [];
  access = true;
  asked = 0;
  fake.compressions.clear();
  fake.multiImage.mockReset().mockResolvedValue(null);
  overrideCameraService({
    chooseFromLibrary: async () => [],
    takePhoto: async () => null,
    photoLibraryAccess: async () => {
      asked++;
      return access;
    },
  });
});
afterEach(() => {
  overrideCameraService(null);
  overrideAppSettings(null);
});

/** Compresses the picture picked as `path` into a new one, as the compressor does. */
async function compressed(path: string): Promise<string> {
  const small = picture(`small ${path}`);
  // Call this in picking order, since a picture still queued has no resolver yet. The async act
  // lets the hook store the result and start the next compression before the test goes on.
  await act(async () => fake.compressions.get(path)!(small));
  return small;
}

describe('the picture permission', () => {
  it('granted: the picker opens for the free room, and no dialog shows', async () => {
    confirmed = ['held-1', 'held-2'];
    render(<Screen />);
    await userEvent.click(screen.getByText('添加'));
    // The room is max minus the pictures already held: 6 - 2 = 4.
    expect(fake.multiImage).toHaveBeenCalledWith(4);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refused once: nothing opens, and the next tap asks again', async () => {
    access = null;
    render(<Screen />);
    await userEvent.click(screen.getByText('添加'));
    await userEvent.click(screen.getByText('添加'));
    expect(asked).toBe(2);
    expect(fake.multiImage).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refused for good: the dialog leads to the settings, and back from them with the permission the picker opens', async () => {
    access = false;
    const settings = fakeAppSettings(true);
    overrideAppSettings(settings);
    render(<Screen />);
    await userEvent.click(screen.getByText('添加'));
    const dialog = await screen.findByRole('dialog', { name: '上传图片功能需你同意：' });
    expect(dialog).toHaveTextContent('系统获取"存储"权限，否则无法选择图片。');
    expect(fake.multiImage).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('前往设置'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(settings.methods()).toEqual(['openAppSettings']));
    access = true;
    // Stands for the app coming back to the foreground, upon which the hook checks the permission
    // again, now granted, and opens the picker with the full room of 6.
    act(() => void document.dispatchEvent(new Event('resume')));
    await vi.waitFor(() => expect(fake.multiImage).toHaveBeenCalledWith(6));
  });
});

describe('pictures still being compressed', () => {
  it('reach the screen after "下一步" in picking order; one deleted from the preview is freed', async () => {
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    fake.multiImage.mockResolvedValue([a, b, c]);
    render(<Screen />);
    await userEvent.click(screen.getByText('添加'));
    expect(screen.getByText('预览')).toBeInTheDocument();
    const smallA = await compressed(a);
    const smallB = await compressed(b);
    // The second one is removed from the preview; the third is still being compressed.
    await userEvent.click(screen.getByAltText('预览图片2'));
    // The thumbnail tap set the index to 1, so this frees smallB and leaves [smallA] with the
    // index at 0. Confirming then hands over smallA and points the pick at the confirmed list,
    // where smallC goes directly when it is done.
    await userEvent.click(screen.getByText('删除'));
    await userEvent.click(screen.getByText('下一步'));
    expect(screen.queryByText('预览')).toBeNull();
    expect(confirmed).toEqual([smallA]);

    const smallC = await compressed(c);
    expect(confirmed).toEqual([smallA, smallC]);
    expect(localPictures.has(smallB)).toBe(false);
    // The originals are freed as each compression ends, whether or not its result is kept.
    for (const picked of [a, b, c]) expect(localPictures.has(picked)).toBe(false);
  });

  it('are freed when the preview is closed or the screen goes, and never reach it', async () => {
    const [a, b, c] = [picture('a'), picture('b'), picture('c')];
    fake.multiImage.mockResolvedValue([a, b]);
    const { unmount } = render(<Screen />);
    await userEvent.click(screen.getByText('添加'));
    await userEvent.click(screen.getByText('关闭'));
    // Compression of a was already running when the preview closed, so its result arrives and is
    // freed at once. The queued b is freed without being compressed, which is why no call settles
    // it and c can start next.
    const smallA = await compressed(a);

    fake.multiImage.mockResolvedValue([c]);
    await userEvent.click(screen.getByText('添加'));
    unmount();
    const smallC = await compressed(c);
    expect(confirmed).toEqual([]);
    expect([a, b, c, smallA, smallC].map((p) => localPictures.has(p))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
