// @vitest-environment jsdom
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { upload, type QiniuError } from 'qiniu-js';
import { startStandIn } from './testing';
import { contentHash, issueUploadToken, uploads } from './store/uploads';

// The storage SDK itself, in a browser-like window (it needs XMLHttpRequest, FileReader and
// localStorage). The window's origin is not the stand-in's, so every request also passes CORS,
// preflights included, as in the app.

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Puts a file the way the app does, with the upload host taken from the app's setting. */
function put(bytes: Buffer, key: string, token: string): Promise<{ key: string; hash: string }> {
  const uploadHost = new URL(`${standIn.baseUrl}/upload`);
  const file = new File([new Uint8Array(bytes)], 'compressed.png', { type: 'image/png' });
  const config = {
    upprotocol: uploadHost.protocol.replace(':', '') as 'http',
    uphost: `${uploadHost.host}${uploadHost.pathname}`,
    chunkSize: 4,
    concurrentRequestLimit: 5,
    disableStatisticsReport: true,
    retryCount: 0,
  };
  return new Promise((resolve, reject) => {
    upload(file, key, token, {}, config).subscribe({ error: reject, complete: resolve });
  });
}

describe('the storage SDK against the stand-in', () => {
  it.each([
    ['a picture of 4 MiB or less, sent as one form', 64 * 1024],
    ['a picture over 4 MiB, sent in parts', 5 * 1024 * 1024],
  ])('uploads %s and stores every byte', async (_case, size) => {
    const bytes = Buffer.concat([PNG_SIGNATURE, randomBytes(size - PNG_SIGNATURE.length)]);
    const key = `planimages/9b7d3f1c-2a4e-11ee-8c90-0242ac120002${Date.now()}.png`;
    await expect(put(bytes, key, issueUploadToken(standIn.store))).resolves.toEqual({
      key,
      hash: contentHash(bytes),
    });
    expect(uploads(standIn.store).files.get(key)?.bytes.equals(bytes)).toBe(true);
  });

  it('fails with the 401 refusal when the token was not issued here', async () => {
    const forged = issueUploadToken(standIn.store).replace(/:[^:]+:/, ':forged:');
    const error = (await put(PNG_SIGNATURE, 'activeImages/x.png', forged).catch(
      (e: unknown) => e,
    )) as QiniuError & { code?: number };
    expect(error.code).toBe(401);
    expect(error.message).toContain('bad token');
  });
});
