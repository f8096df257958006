import { createHash, randomBytes } from 'node:crypto';
import { defineTable, type Store } from './table';

// The stand-in's object store: upload tokens it issued, the objects uploaded with them and the
// multipart uploads still open (all in memory). Objects are insert-only, as in the vendor's default
// policy: a key once written keeps its bytes, so nobody can replace another user's picture.
export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  /** The vendor's content hash ("qetag") of the bytes. */
  hash: string;
}

export interface OpenUpload {
  bucket: string;
  /** Null when the client gave no key: the object is then stored under its hash. */
  key: string | null;
  parts: Map<number, { bytes: Buffer; etag: string }>;
  expiresAt: number;
}

export interface UploadTable {
  tokens: Map<string, number>;
  files: Map<string, StoredObject>;
  open: Map<string, OpenUpload>;
}

export const uploads = defineTable<UploadTable>('uploads', () => ({
  tokens: new Map(),
  files: new Map(),
  open: new Map(),
}));

export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000;
export const OPEN_UPLOAD_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const UPLOAD_BUCKET = 'kelvotan';
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const HASH_BLOCK = 4 * 1024 * 1024;

/** The vendor's URL-safe base64 (padding kept), which its SDK decodes. */
export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

export function fromUrlSafeBase64(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

/**
 * A token shaped like the vendor's "accessKey:signature:policy", because the upload SDK reads the
 * bucket out of the policy before it sends anything. The middle part is random, so the token can only
 * be checked against the ones issued here.
 */
export function issueUploadToken(store: Store, now = Date.now(), bucket = UPLOAD_BUCKET): string {
  const expiresAt = now + UPLOAD_TOKEN_TTL_MS;
  const policy = JSON.stringify({ scope: bucket, deadline: Math.floor(expiresAt / 1000) });
  const token = `standin:${randomBytes(18).toString('base64url')}:${urlSafeBase64(policy)}`;
  uploads(store).tokens.set(token, expiresAt);
  return token;
}

export function verifyUploadToken(store: Store, token: string, now = Date.now()): boolean {
  const expiresAt = uploads(store).tokens.get(token);
  return expiresAt !== undefined && expiresAt > now;
}

/** The bucket a token was issued for, or null when its policy cannot be read. */
export function bucketOfUploadToken(token: string): string | null {
  const policy = token.split(':').at(-1) ?? '';
  try {
    const scope: unknown = JSON.parse(fromUrlSafeBase64(policy).toString('utf8')).scope;
    return typeof scope === 'string' && scope !== '' ? scope.split(':')[0] : null;
  } catch {
    return null;
  }
}

/** Why an object key is refused, or null for a plain relative key such as "activeImages/<uuid><ms>.jpg". */
export function objectKeyProblem(key: string): string | null {
  if (key === '') return 'key is empty';
  if (Buffer.byteLength(key) > 750) return 'key too long';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) return 'key contains control characters';
  if (key.startsWith('/')) return 'key must be relative';
  if (key.includes('\\')) return 'key contains a backslash';
  if (key.includes('..')) return 'key contains ".."';
  return null;
}

const riffWebp = (b: Buffer) =>
  b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';
const isoBrand = (b: Buffer) =>
  b.subarray(4, 8).toString('latin1') === 'ftyp' ? b.subarray(8, 12).toString('latin1') : '';

/**
 * The picture type read from the bytes themselves. Only raster formats: an SVG could carry script
 * and would run on this host when opened directly.
 */
export function sniffImageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  if (bytes.length >= 12 && riffWebp(bytes)) return 'image/webp';
  if (head.startsWith('BM') && bytes.length >= 26) return 'image/bmp';
  const brand = isoBrand(bytes);
  if (brand === 'avif' || brand === 'avis') return 'image/avif';
  if (['heic', 'heix', 'hevc', 'hevx'].includes(brand)) return 'image/heic';
  if (brand === 'mif1' || brand === 'msf1') return 'image/heif';
  return null;
}

/**
 * The content type an upload is stored with, or null when it is not a picture. The bytes decide;
 * a declared type may only be a picture type or the generic one browsers send for unknown files.
 */
export function pictureTypeOf(bytes: Buffer, declared: string | undefined): string | null {
  const stated = (declared ?? '').split(';')[0].trim().toLowerCase();
  if (stated !== '' && stated !== 'application/octet-stream' && !stated.startsWith('image/')) return null;
  return sniffImageType(bytes);
}

const sha1 = (data: Buffer) => createHash('sha1').update(data).digest();

/** The vendor's "qetag": SHA-1 of the bytes, or of the SHA-1s of their 4 MiB blocks, with a marker byte. */
export function contentHash(bytes: Buffer): string {
  if (bytes.length <= HASH_BLOCK) return urlSafeBase64(Buffer.concat([Buffer.from([0x16]), sha1(bytes)]));
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += HASH_BLOCK)
    blocks.push(sha1(bytes.subarray(at, at + HASH_BLOCK)));
  return urlSafeBase64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]));
}

export type PutResult = { stored: true; key: string; hash: string } | { stored: false; reason: 'exists' };

/**
 * Stores an object under its key (its hash when the key is null). Writing the same bytes again
 * succeeds; other bytes under a taken key are refused. `taken` names keys that exist outside this
 * table (the generated pictures).
 */
export function putObject(
  store: Store,
  key: string | null,
  bytes: Buffer,
  contentType: string,
  taken: (key: string) => boolean = () => false,
): PutResult {
  const hash = contentHash(bytes);
  const name = key ?? hash;
  const files = uploads(store).files;
  const existing = files.get(name);
  if (existing)
    return existing.hash === hash ? { stored: true, key: name, hash } : { stored: false, reason: 'exists' };
  if (taken(name)) return { stored: false, reason: 'exists' };
  files.set(name, { bytes, contentType, hash });
  return { stored: true, key: name, hash };
}

export function openUpload(store: Store, bucket: string, key: string | null, now = Date.now()) {
  const uploadId = randomBytes(16).toString('hex');
  const expiresAt = now + OPEN_UPLOAD_TTL_MS;
  uploads(store).open.set(uploadId, { bucket, key, parts: new Map(), expiresAt });
  return { uploadId, expireAt: Math.floor(expiresAt / 1000) };
}

/** An open upload of this bucket and key, or null when it is unknown, expired or for another object. */
export function findOpenUpload(
  store: Store,
  uploadId: string,
  bucket: string,
  key: string | null,
  now = Date.now(),
) {
  const open = uploads(store).open.get(uploadId);
  if (!open || open.expiresAt <= now) return null;
  return open.bucket === bucket && open.key === key ? open : null;
}
