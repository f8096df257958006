import { describe, expect, it, vi } from 'vitest';
import type { UploadResult } from '@/data/api/upload/picture_uploader';
import { ResponseUtil } from '@/data/response_util';
import { localPictures } from '@/util/picture/local_pictures';
import { sendFormWithPictures } from './form_send';

const picture = () => localPictures.add(new Blob(['x'], { type: 'image/png' }));
const accepted = new ResponseUtil(true, 200, '提交成功');

describe('sendFormWithPictures', () => {
  it('uploads the pictures held when it began, sends their addresses and frees only those', async () => {
    const held = [picture(), picture()];
    const uploaded: string[][] = [];
    let joinedLater: string | null = null;
    const send = vi.fn(async () => accepted);
    const ok = await sendFormWithPictures({
      paths: held,
      upload: async (paths) => {
        // Copies the argument, so the record shows what was passed at this moment even if the
        // array changes later.
        uploaded.push([...paths]);
        // A picture joins the form's list while the uploads run.
        joinedLater = picture();
        // Pushes into the very array given as `paths`; the third picture stays out of the send
        // only because the function copied that array first.
        held.push(joinedLater);
        return { ok: true, addresses: ['http://s/a.png', 'http://s/b.png'] };
      },
      send,
      // Checked inside the callback, since by the time the send returns the pictures are already
      // gone.
      afterAccepted: async () => {
        // The list reloads before any picture is freed.
        expect(localPictures.has(held[0])).toBe(true);
      },
    });
    expect(ok).toBe(true);
    // `held` has three entries by now; the first two are those it began with.
    expect(uploaded).toEqual([held.slice(0, 2)]);
    expect(send).toHaveBeenCalledWith('http://s/a.png,http://s/b.png');
    expect(held.slice(0, 2).map((p) => localPictures.has(p))).toEqual([false, false]);
    expect(localPictures.has(joinedLater!)).toBe(true);
  });

  it('sends a record without pictures with no picture field', async () => {
    const send = vi.fn(async () => accepted);
    const upload = vi.fn(async (): Promise<UploadResult> => ({ ok: true, addresses: [] }));
    expect(await sendFormWithPictures({ paths: [], upload, send, afterAccepted: async () => {} })).toBe(true);
    // No addresses are joined to `null`, not to an empty string.
    expect(send).toHaveBeenCalledWith(null);
  });

  // The last number is how many records go out: 0 when the upload fails, since the send stops
  // before it, and 1 when the server itself refuses.
  const failures: [string, UploadResult, ResponseUtil, number][] = [
    ['a picture fails to upload', { ok: false, msg: '对不起', uploaded: ['http://s/a.png'] }, accepted, 0],
    [
      'the server refuses the record',
      { ok: true, addresses: ['http://s/a.png'] },
      new ResponseUtil(false, 9999, '网络异常'),
      1,
    ],
  ];
  it.each(failures)(
    'keeps every picture and reports failure when %s',
    async (_case, result, answer, records) => {
      const held = [picture(), picture()];
      const send = vi.fn(async () => answer);
      const afterAccepted = vi.fn(async () => {});
      const ok = await sendFormWithPictures({ paths: held, upload: async () => result, send, afterAccepted });
      expect(ok).toBe(false);
      expect(send).toHaveBeenCalledTimes(records);
      expect(afterAccepted).not.toHaveBeenCalled();
      expect(held.map((p) => localPictures.has(p))).toEqual([true, true]);
    },
  );
});
