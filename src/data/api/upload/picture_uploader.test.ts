// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { issueUploadToken, uploads } from '../../../../server/store/uploads';
import { Global } from '@/common/global';
import { testUploadHost } from '@/testing/api_base_mock';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { L } from '@/util/log/log_util';
import { localPictures } from '@/util/picture/local_pictures';
import { joinAddresses, PictureUploader } from './picture_uploader';
import { PutError, type Put } from './qiniu_put';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn } = await startRecordedStandIn();
// Uploads go to their own host setting, so it is pointed at the test server separately from the
// API base.
testUploadHost.url = `${standIn.baseUrl}/upload`;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);
/**
 * Registers a blob as a local picture and returns the path under which the uploader looks it up.
 */
const picture = (bytes: Uint8Array<ArrayBuffer>, type: string) =>
  localPictures.add(new Blob([bytes], { type }));
const FAILED = '发布失败，请重试。';

describe('PictureUploader against the stand-in', () => {
  it('stores the pictures in order under the folder, each with the extension of its type', async () => {
    const paths = [picture(JPEG, 'image/jpeg'), picture(PNG, 'image/png')];
    const uploader = new PictureUploader({
      folder: 'pubimages/',
      failureText: FAILED,
      fetchToken: async () => issueUploadToken(standIn.store),
    });
    const result = await uploader.upload(paths);
    // Besides giving a readable failure, the throw narrows the result to its successful form, so
    // `addresses` can be used below.
    if (!result.ok) throw new Error(result.msg);
    const base = Global.getInstance().staticBaseUrl;
    expect(result.addresses).toHaveLength(2);
    expect(result.addresses[0]).toMatch(new RegExp(`^${base}pubimages/[0-9a-f-]{36}\\d+\\.jpg$`));
    expect(result.addresses[1]).toMatch(/pubimages\/[0-9a-f-]{36}\d+\.png$/);
    // Cutting the static base off an address leaves the key in the store: base + 'pubimages/x.jpg'
    // gives 'pubimages/x.jpg'. The content types that follow then prove that address order matches
    // picture order.
    const stored = result.addresses.map((a) => uploads(standIn.store).files.get(a.slice(base.length)));
    expect(stored.map((f) => f?.contentType)).toEqual(['image/jpeg', 'image/png']);
    expect(joinAddresses(result.addresses)).toBe(result.addresses.join(','));
  });

  it('fetches the token again once when the store refuses it as expired, and puts once more', async () => {
    const expired = issueUploadToken(standIn.store);
    // The token is a real one from the store; setting its entry to 0 makes the store refuse it as
    // expired, which is the refusal that leads to a new fetch.
    uploads(standIn.store).tokens.set(expired, 0);
    const fetchToken = vi
      .fn<() => Promise<string | null>>()
      .mockResolvedValueOnce(expired)
      .mockResolvedValueOnce(issueUploadToken(standIn.store));
    const uploader = new PictureUploader({ folder: 'planimages/', failureText: FAILED, fetchToken });
    const result = await uploader.upload([picture(PNG, 'image/png')]);
    expect(result.ok).toBe(true);
    // One fetch for the expired token and one after the refusal.
    expect(fetchToken).toHaveBeenCalledTimes(2);
  });

  it("fails with the caller's text when the upload host cannot be reached", async () => {
    // The host setting is shared by the whole file, so it is restored in `finally`, even when the
    // expectation fails.
    const saved = testUploadHost.url;
    testUploadHost.url = 'http://127.0.0.1:9/upload';
    try {
      const uploader = new PictureUploader({
        folder: 'userimages/',
        failureText: '上传失败',
        fetchToken: async () => issueUploadToken(standIn.store),
      });
      // The promise resolves with a failure and does not reject, so callers look at `ok` and need
      // no catch for this case.
      await expect(uploader.upload([picture(PNG, 'image/png')])).resolves.toEqual({
        ok: false,
        msg: '上传失败',
        uploaded: [],
      });
    } finally {
      testUploadHost.url = saved;
    }
  });
});

describe('PictureUploader', () => {
  // Builds an in-memory `put` that notes key and token before it may throw, so refused attempts
  // count too. `failAt` counts from 1, and null never matches, so nothing fails. With
  // `expiredFirst` the first call is refused as expired, marked by the `true` passed to
  // `PutError`.
  const recordingPut = (failAt: number | null, expiredFirst = false) => {
    const keys: string[] = [];
    const tokens: string[] = [];
    const put: Put = async (_blob, key, token) => {
      keys.push(key);
      tokens.push(token);
      if (expiredFirst && tokens.length === 1) throw new PutError('expired token', true);
      if (keys.length === failAt) throw new PutError('file exists', false);
    };
    return { put, keys, tokens };
  };
  const three = () => [picture(PNG, 'image/png'), picture(JPEG, 'image/jpeg'), picture(PNG, 'image/png')];

  it('ends the batch at the first failure and tells which addresses were stored', async () => {
    const { put, keys } = recordingPut(2);
    const uploader = new PictureUploader({
      folder: 'activeImages/',
      failureText: FAILED,
      put,
      fetchToken: async () => 't',
    });
    const result = await uploader.upload(three());
    // The first picture is stored, the second is refused, and the third is never tried: two keys,
    // but only one address in `uploaded`.
    expect(keys).toHaveLength(2);
    expect(result).toEqual({ ok: false, msg: FAILED, uploaded: [expect.stringContaining(keys[0])] });
  });

  it('uploads nothing without a token, and asks for one only when the batch has pictures', async () => {
    const { put, keys } = recordingPut(null);
    const fetchToken = vi.fn(async () => null);
    const uploader = new PictureUploader({ folder: 'a/', failureText: FAILED, put, fetchToken });
    // An empty batch succeeds at once without a token, so it works even though this `fetchToken`
    // has none to give.
    await expect(uploader.upload([])).resolves.toEqual({ ok: true, addresses: [] });
    expect(fetchToken).not.toHaveBeenCalled();
    await expect(uploader.upload(three())).resolves.toMatchObject({ ok: false, uploaded: [] });
    expect(keys).toEqual([]);
  });

  it('keeps one token for later batches and retries an expired one only once', async () => {
    const fetchToken = vi.fn<() => Promise<string | null>>().mockResolvedValue('same');
    const { put, tokens } = recordingPut(null, true);
    const uploader = new PictureUploader({ folder: 'a/', failureText: FAILED, put, fetchToken });
    // The server hands out the token that was refused: no second put with it.
    await expect(uploader.upload([picture(PNG, 'image/png')])).resolves.toMatchObject({ ok: false });
    // The first batch fetches 'same', is refused, fetches again and gets 'same' once more. It
    // gives up there, so just one put is recorded.
    expect(tokens).toEqual(['same']);
    fetchToken.mockResolvedValue('fresh');
    await uploader.upload([picture(PNG, 'image/png')]);
    await uploader.upload([picture(PNG, 'image/png')]);
    // The refused token was not kept: the second batch fetches 'fresh', and the third reuses it
    // without asking.
    expect(tokens.slice(1)).toEqual(['fresh', 'fresh']);
    // Two fetches in the first batch, one in the second and none in the third.
    expect(fetchToken).toHaveBeenCalledTimes(3);
  });

  it("traces each stored picture with the store's answer, and the failure that ends the batch by its kind", async () => {
    const lines: string[] = [];
    // A log message may be a function that builds the text, so it is called here to record what
    // would be written.
    const note = (m: unknown) =>
      void lines.push(String(typeof m === 'function' ? (m as () => unknown)() : m));
    vi.spyOn(L, 'i').mockImplementation(note);
    vi.spyOn(L, 'e').mockImplementation(note);
    const put: Put = async (_blob, key) => {
      // Only the JPEG fails, which is the second of the three pictures, so the batch has one
      // success and one failure to trace.
      if (key.endsWith('.jpg')) throw new PutError('发送数据超时', false, 'sendTimeout');
      return { key, hash: 'h' };
    };
    const uploader = new PictureUploader({
      folder: 'a/',
      failureText: FAILED,
      put,
      fetchToken: async () => 't',
    });
    await uploader.upload(three());
    // The first three lines belong to the stored PNG and the last two to the JPEG. The third
    // picture leaves no line because the batch has already ended.
    expect(lines).toEqual([
      '开始上传文件',
      expect.stringMatching(/^上传已完成: 原始响应数据: \{"key":"a\/[0-9a-f-]{36}\d+\.png","hash":"h"\}$/),
      '------------------------',
      '开始上传文件',
      '发生错误: 发送数据超时',
    ]);
    // No hook in this file restores spies, so without these calls the logger would stay replaced
    // for the test that follows.
    vi.mocked(L.i).mockRestore();
    vi.mocked(L.e).mockRestore();
  });

  it('fails a picture that was deleted before its upload', async () => {
    const { put } = recordingPut(null);
    const gone = picture(PNG, 'image/png');
    // The path is still handed to the uploader, but its picture is gone. Token and `put` would
    // both succeed, so the failure can come only from the missing picture.
    localPictures.delete(gone);
    const uploader = new PictureUploader({
      folder: 'a/',
      failureText: FAILED,
      put,
      fetchToken: async () => 't',
    });
    await expect(uploader.upload([gone])).resolves.toMatchObject({ ok: false, msg: FAILED });
  });
});
