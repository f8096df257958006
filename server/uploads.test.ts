import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPicture } from './pictures';
import { startStandIn } from './testing';
import { UPLOAD_TOKEN_TTL_MS, contentHash, issueUploadToken, uploads, urlSafeBase64 } from './store/uploads';

// A 1×1 PNG and the start of a JPEG: what the bytes must look like for an upload to count as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);

/**
 * Unset until beforeAll has run. Describe bodies and it.each tables are evaluated earlier, while
 * tests are collected, so they may reach it only from inside a function.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * Leaving out token or key omits the field from the form, which the server treats differently from
 * an empty key: an omitted key becomes null and skips the key check, while '' is checked and
 * refused.
 */
interface FormUpload {
  token?: string;
  key?: string;
  bytes?: Buffer;
  type?: string;
  fields?: Record<string, string>;
}

/** The form the storage SDK sends: the file first, then token, key and the file name. */
async function formUpload({ token, key, bytes = PNG, type = 'image/png', fields = {} }: FormUpload) {
  const form = new FormData();
  // With the file ahead of the token, the server's early token check does not apply, so a bad
  // token is refused only after the whole body has been read.
  form.append('file', new Blob([bytes], { type }), 'picked.png');
  if (token !== undefined) form.append('token', token);
  if (key !== undefined) form.append('key', key);
  form.append('fname', 'picked.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is set here: fetch derives it from the form, including the boundary the server
  // needs to split the parts.
  const res = await fetch(`${standIn.baseUrl}/upload`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * The time and four random digits keep keys apart within the shared store; a draw of 0.5731…
 * contributes "5731".
 */
const fresh = (folder = 'activeImages') =>
  `${folder}/3f1c2a4e-9b7d-11ee-8c90-0242ac120002${Date.now()}${Math.random().toString().slice(2, 6)}.png`;

describe('form upload', () => {
  // Made once during collection, so the style tests below can fetch what the first test stored.
  // Run without that test, they would get 404.
  const key = fresh();

  it('stores a picture sent with a token it issued and answers its key and content hash', async () => {
    const token = issueUploadToken(standIn.store);
    // The server compares checksums as unsigned 32-bit numbers, and >>> 0 keeps the sent value in
    // that range.
    const res = await formUpload({ token, key, fields: { crc32: String(crc32(PNG) >>> 0) } });
    expect(res).toEqual({ status: 200, body: { key, hash: contentHash(PNG) } });
  });

  // A style is only a suffix cut off the key during lookup: "x.png-scale" is tried as it stands,
  // then as "x.png". The bytes come back unchanged. The max-age is 365 × 86,400 seconds.
  it.each(['', '-scale', '-detail', '-og'])(
    'serves the upload under its key followed by "%s" with a long cache',
    async (style) => {
      const res = await fetch(`${standIn.baseUrl}/static/${key}${style}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
    },
  );

  it.each([
    ['an unknown token', () => 'standin:forged:e30=', 'bad token'],
    [
      'an expired token',
      () => issueUploadToken(standIn.store, Date.now() - UPLOAD_TOKEN_TTL_MS - 1),
      'expired token',
    ],
    ['no token', () => undefined, 'token not specified'],
  ])('refuses %s with 401 and stores nothing', async (_case, token, error) => {
    // Shadows the outer key, which is already stored and would make the last check fail.
    const key = fresh();
    expect(await formUpload({ token: token(), key })).toEqual({ status: 401, body: { error } });
    expect(uploads(standIn.store).files.has(key)).toBe(false);
  });

  it.each([
    '../up.png',
    'activeImages/../../up.png',
    '/activeImages/up.png',
    'activeImages\\up.png',
    'a\u0000b.png',
    'a\nb.png',
    '',
  ])('refuses the key %j', async (key) => {
    // The token is checked before the key, so it has to be valid for the request to get as far as
    // the 400.
    const res = await formUpload({ token: issueUploadToken(standIn.store), key });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });

  // The declared type alone does not decide: html sent as image/png is still refused. The
  // oversized file begins with a real PNG, so size is its only fault, and it is refused while the
  // body is being read, before token or type are looked at.
  it.each([
    ['a page declared as html', Buffer.from('<html></html>'), 'text/html', 415],
    ['a page declared as a picture', Buffer.from('<html></html>'), 'image/png', 415],
    [
      'an SVG, which could carry script',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
      415,
    ],
    ['a file over 10 MiB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'image/png', 413],
  ])('refuses %s', async (_case, bytes, type, status) => {
    const res = await formUpload({ token: issueUploadToken(standIn.store), key: fresh(), bytes, type });
    expect(res.status).toBe(status);
  });

  // The served type comes from what was recognised in the bytes at upload, not from the generic
  // type that was sent.
  it('takes a JPEG sent without a type and serves it as image/jpeg', async () => {
    const key = fresh('pubimages').replace(/png$/, 'jpg');
    const res = await formUpload({
      token: issueUploadToken(standIn.store),
      key,
      bytes: JPEG,
      type: 'application/octet-stream',
    });
    expect(res.status).toBe(200);
    expect((await fetch(`${standIn.baseUrl}/static/${key}-detail`)).headers.get('content-type')).toBe(
      'image/jpeg',
    );
  });

  it('refuses a checksum that does not match the bytes', async () => {
    const res = await formUpload({
      token: issueUploadToken(standIn.store),
      key: fresh(),
      fields: { crc32: '12345' },
    });
    expect(res.status).toBe(406);
  });

  it('never replaces an object: the same bytes again succeed, other bytes or a seed picture key are refused', async () => {
    const token = issueUploadToken(standIn.store);
    const key = fresh('userimages');
    // The same token serves several uploads; using it does not consume it.
    expect((await formUpload({ token, key })).status).toBe(200);
    expect((await formUpload({ token, key })).status).toBe(200);
    expect(await formUpload({ token, key, bytes: JPEG, type: 'image/jpeg' })).toEqual({
      status: 409,
      body: { error: 'file exists' },
    });
    // A seed picture is generated from its key and never enters the stored files, so the 409 comes
    // from the separate check for generated keys.
    const seedKey = seedPicture('守护', 20, 20).split('/static/')[1];
    expect((await formUpload({ token, key: seedKey })).status).toBe(409);
    expect(uploads(standIn.store).files.get(key)?.bytes).toEqual(PNG);
  });
});

describe('multipart upload', () => {
  // The key travels as one path segment, so its slashes must be encoded. Every call of an upload
  // has to name the same bucket and key, since the open upload is looked up by them as well as by
  // its id.
  const address = (bucket: string, key: string) =>
    `${standIn.baseUrl}/upload/buckets/${bucket}/objects/${urlSafeBase64(key)}/uploads`;
  const call = async (url: string, init: RequestInit, token?: string) => {
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `UpToken ${token}`);
    const res = await fetch(url, { ...init, headers });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };

  it('assembles the parts listed at completion into one picture', async () => {
    const token = issueUploadToken(standIn.store);
    const key = fresh();
    // The padding follows a complete PNG, so the joined bytes still begin like a picture and pass
    // the type check at completion.
    const bytes = Buffer.concat([PNG, Buffer.alloc(3000, 1)]);
    const init = await call(address('kelvotan', key), { method: 'POST' }, token);
    expect(init.status).toBe(200);
    const base = `${address('kelvotan', key)}/${init.body.uploadId}`;
    const parts = [bytes.subarray(0, 1000), bytes.subarray(1000)];
    const etags: string[] = [];
    // Part numbers start at 1, and 0 is refused. Each returned etag is kept because completion
    // must repeat it beside its number, in ascending order.
    for (const [i, part] of parts.entries()) {
      const res = await call(
        `${base}/${i + 1}`,
        { method: 'PUT', body: part, headers: { 'Content-Type': 'application/octet-stream' } },
        token,
      );
      expect(res.status).toBe(200);
      etags.push(res.body.etag);
    }
    // No mimeType is sent, so the picture type is settled from the assembled bytes alone.
    const done = await call(
      base,
      {
        method: 'POST',
        body: JSON.stringify({
          parts: etags.map((etag, i) => ({ etag, partNumber: i + 1 })),
          fname: 'a.png',
        }),
        headers: { 'Content-Type': 'application/json' },
      },
      token,
    );
    expect(done).toEqual({ status: 200, body: { key, hash: contentHash(bytes) } });
    expect(uploads(standIn.store).files.get(key)?.bytes).toEqual(bytes);
  });

  it.each([
    ['an unknown token', 'kelvotan', 'activeImages/a.png', 'standin:forged:e30=', 401],
    ['a token of another bucket', 'elsewhere', 'activeImages/a.png', 'issued', 401],
    ['a key with ".."', 'kelvotan', '../a.png', 'issued', 400],
  ])('refuses to open an upload with %s', async (_case, bucket, key, token, status) => {
    const sent = token === 'issued' ? issueUploadToken(standIn.store) : token;
    expect((await call(address(bucket, key), { method: 'POST' }, sent)).status).toBe(status);
  });
});

describe('cross-origin access', () => {
  // The upload id "x" does not exist and need not: a preflight is answered without looking
  // anything up. "~" in place of the object means no key was chosen.
  it.each([
    ['/upload', 'POST', ''],
    ['/upload/buckets/kelvotan/objects/~/uploads/x/1', 'PUT', 'authorization,content-md5,content-type'],
  ])('answers the preflight of %s for %s from the app origin', async (path, method, headers) => {
    const res = await fetch(`${standIn.baseUrl}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain(method);
    // Splitting '' gives one empty string, which the filter drops. Names are compared in lower
    // case because the server lists them capitalised.
    for (const header of headers.split(',').filter(Boolean)) {
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(header);
    }
  });

  it('lets the app origin read the answer of a form upload and its request id', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
    form.append('token', issueUploadToken(standIn.store));
    form.append('key', fresh());
    const res = await fetch(`${standIn.baseUrl}/upload`, {
      method: 'POST',
      body: form,
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Twelve random bytes make 16 base64url characters: 96 bits at 6 bits each.
    expect(res.headers.get('x-reqid')).toMatch(/^[\w-]{16}$/);
    expect(res.headers.get('access-control-expose-headers')).toContain('X-Reqid');
  });
});

describe('static files', () => {
  // The size asked of seedPicture must reappear in the SVG, which shows that the suffix was
  // removed before the picture was generated.
  it.each(['', '-scale', '-og'])('serves a seed picture followed by "%s" as SVG', async (style) => {
    const path = seedPicture('晨跑 打卡', 300, 200).split('/static/')[1];
    const res = await fetch(`${standIn.baseUrl}/static/${path}${style}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg [^>]*width="300" height="200"/);
  });

  // "-thumb" is not a known style, so it stays part of the key. The URL parser in fetch resolves
  // "%2e%2e" itself and requests /package.json, while %2f, %5c and %00 arrive escaped and are
  // decoded by the static lookup before its key check.
  it.each([
    'activeImages/missing.png',
    'activeImages/missing.png-thumb',
    '%2e%2e/package.json',
    '..%2f..%2fpackage.json',
    '%5cpackage.json',
    '%00',
  ])('answers 404 for %s', async (path) => {
    const res = await fetch(`${standIn.baseUrl}/static/${path}`);
    expect(res.status).toBe(404);
  });
});

describe('share pages', () => {
  it.each(['/h5', '/h5/', '/h5/index.html'])('opens a page with the app name at %s', async (path) => {
    const res = await fetch(`${standIn.baseUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<title>打卡挑战</title>');
  });
});
