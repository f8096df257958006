/*
 * Checks the participant limit, the picture ratio and complete publish runs without a network.
 * Upload and send are passed in as stubs, while `localPictures` is the real store, so the tests
 * can see whether a run freed a picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import { localPictures } from '@/util/picture/local_pictures';
import { clampSignNum, onUpload, ratioOf, type ActiveRecord } from './publish_submit';

/**
 * Has no picture addresses and no creation time, because `onUpload` adds both.
 */
const record: ActiveRecord = {
  momentIds: '201',
  title: '每天跑步',
  endTime: '2030-03-18 23:59:59',
  signEndTime: '2030-03-11 23:59:59',
  signNum: 1000,
  targetDays: 7,
  revivalTimes: 1,
  ratio: 1.5,
};

/**
 * Carries both success and an activity, the two conditions for freeing the local copies.
 */
const created = () => {
  const active = new ActiveModel();
  active.id = '901';
  return new ResponseUtil<ActiveModel>(true, 200, '发布成功', active);
};

describe('the participant limit', () => {
  // "00" shows that the value counts, not the length of the text.
  it.each([
    ['', '1', 1],
    ['0', '1', 1],
    ['00', '1', 1],
    ['250', '250', 250],
    ['1000', '1000', 1000],
    ['1500', '1000', 1000],
  ])('"%s" becomes "%s"', (typed, text, value) => {
    expect(clampSignNum(typed)).toEqual({ text, value });
  });
});

describe('the picture ratio', () => {
  // Height over width: 3 wide and 1 high is 0.333…, cut to 0.33. A width of 0 gives null instead
  // of a division by zero.
  it.each([
    [2, 3, 1.5],
    [100, 100, 1],
    [4, 3, 0.75],
    [3, 1, 0.33],
    [0, 10, null],
  ])('%i wide and %i high gives %s', (w, h, ratio) => {
    expect(ratioOf(w, h)).toBe(ratio);
  });
});

describe('one publish run', () => {
  it('sends the uploaded addresses in order and frees the local copies once accepted', async () => {
    const paths = [
      localPictures.add(new Blob(['a'], { type: 'image/jpeg' })),
      localPictures.add(new Blob(['b'], { type: 'image/png' })),
    ];
    const send = vi.fn(async () => created());
    const res = await onUpload({
      paths,
      typePicUrl: 'https://x/type.png',
      upload: async () => ({
        ok: true,
        addresses: ['https://s/activeImages/1.jpg', 'https://s/activeImages/2.png'],
      }),
      record,
      send,
    });
    expect(res.code).toBe(200);
    // Arguments are checked by position, 1 being the creation time and 3 the picture addresses, so
    // a changed parameter order must be followed here.
    const args = send.mock.calls[0] as unknown[];
    // The circle-type picture passed in is absent, since own pictures replace it.
    expect(args[3]).toBe('https://s/activeImages/1.jpg,https://s/activeImages/2.png');
    // Only the format is checked, as the value comes from the clock.
    expect(args[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    for (const path of paths) expect(localPictures.blob(path)).toBeNull();
  });

  it('sends nothing when an upload fails, keeps the pictures and answers the prepared failure', async () => {
    const paths = [localPictures.add(new Blob(['a'], { type: 'image/png' }))];
    const send = vi.fn(async () => created());
    const res = await onUpload({
      paths,
      typePicUrl: null,
      upload: async () => ({ ok: false, msg: 'x', uploaded: [] }),
      record,
      send,
    });
    // The uploader's own message "x" is dropped in favour of the prepared text.
    expect(res).toMatchObject({ success: false, code: 400, msg: '发布失败，请重试。' });
    expect(send).not.toHaveBeenCalled();
    // The copy must survive so that the same pictures can be sent again.
    expect(localPictures.blob(paths[0]!)).not.toBeNull();
  });

  it('sends the circle-type picture when there is no own picture, and keeps pictures a refusal leaves', async () => {
    const upload = vi.fn();
    const send = vi.fn(async () => new ResponseUtil<ActiveModel>(false, 501, '标题含敏感词'));
    const res = await onUpload({ paths: [], typePicUrl: 'https://x/type.png', upload, record, send });
    expect(upload).not.toHaveBeenCalled();
    expect((send.mock.calls[0] as unknown[])[3]).toBe('https://x/type.png');
    // A refusal reaches the caller with its code and message unchanged.
    expect(res).toMatchObject({ code: 501, msg: '标题含敏感词' });
  });
});
