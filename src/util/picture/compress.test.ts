/*
 * Checks how compression picks a size and an output type, and that a picture it cannot read
 * resolves to null with a log line instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { compressPicture, outputType, scaledSize } from './compress';
import { localPictures } from './local_pictures';

describe('compression', () => {
  it.each([
    [1000, 500, 0.7, 700, 350],
    [1, 1, 0.7, 1, 1],
    [999, 333, 0.5, 500, 167],
    [100, 100, 0, 100, 100],
    [100, 100, 3, 100, 100],
  ])('draws %ix%i at scale %f as %ix%i', (w, h, scale, ow, oh) => {
    // 999 by 333 at 0.5 gives 499.5 by 166.5, rounded up to 500 by 167. Scales 0 and 3 leave the
    // size alone.
    expect(scaledSize(w, h, scale)).toEqual({ width: ow, height: oh });
  });

  it('keeps PNG and WebP, and writes other pictures as JPEG', () => {
    expect(['image/png', 'image/webp', 'image/jpeg', 'image/gif', 'image/heic'].map(outputType)).toEqual([
      'image/png',
      'image/webp',
      'image/jpeg',
      'image/jpeg',
      'image/jpeg',
    ]);
  });

  it('leaves out a picture it cannot read, with the trace', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(compressPicture('blob:nothing', { scale: 0.7, quality: 0.7 })).resolves.toBeNull();
    // Unlike the address above, this one has bytes behind it, but they do not decode as the PNG
    // their type claims.
    const broken = localPictures.add(new Blob(['not a picture'], { type: 'image/png' }));
    await expect(compressPicture(broken, { scale: 0.7, quality: 0.7 })).resolves.toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).includes('图片压缩异常'))).toBe(true);
  });
});
