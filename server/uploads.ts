import { createHash, randomBytes } from 'node:crypto';
import { crc32 } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyCorsOptions } from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { DomainModule, ServerContext } from './context';
import { generatedPicture } from './pictures';
import {
  MAX_OBJECT_BYTES,
  bucketOfUploadToken,
  findOpenUpload,
  fromUrlSafeBase64,
  objectKeyProblem,
  openUpload,
  pictureTypeOf,
  putObject,
  uploads,
  verifyUploadToken,
} from './store/uploads';

// The object store's two faces for the app: the upload host its storage SDK talks to (the form upload
// at "/upload" for files up to 4 MiB, the multipart upload under "/upload/buckets/..." above that) and
// the static host that serves what was stored ("/static/<key>", also under the image styles). Answers
// and refusals have the vendor's shape ({ key, hash } / { error }, with its HTTP codes), because the
// SDK reads them. Plus the page that share links open ("/h5/").

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Route-level CORS options, merged over the server-wide ones; false sends no CORS headers. */
    cors?: FastifyCorsOptions | false;
  }
}

export const IMAGE_STYLES = ['-scale', '-detail', '-og'] as const;
const MAX_PARTS = 10000;
const APP_NAME = '打卡挑战';

/** A refusal the storage SDK understands: an HTTP error code and { error }. */
function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json').send(JSON.stringify({ error }));
}

function answer(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.code(200).type('application/json').send(JSON.stringify(body));
}

/** Null when the token was issued here and is still valid; otherwise the refusal's text. */
function tokenProblem(ctx: ServerContext, token: string | undefined): string | null {
  if (!token) return 'token not specified';
  if (verifyUploadToken(ctx.store, token)) return null;
  return uploads(ctx.store).tokens.has(token) ? 'expired token' : 'bad token';
}

const takenByGenerated = (key: string) => generatedPicture(key) !== undefined;

async function formUpload(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return refuse(reply, 400, 'multipart/form-data expected');
  const fields = new Map<string, string>();
  let file: { bytes: Buffer; type: string } | null = null;
  try {
    const parts = req.parts({
      limits: { fileSize: MAX_OBJECT_BYTES, files: 1, fields: 64, fieldSize: 64 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') file = { bytes, type: part.mimetype };
      } else {
        fields.set(part.fieldname, String(part.value));
        // A form that names its token before its file is refused before the file is read.
        if (part.fieldname === 'token' && file === null) {
          const badToken = tokenProblem(ctx, fields.get('token'));
          // The unread rest of the body cannot be skipped on a kept connection: close it.
          if (badToken) return refuse(reply.header('Connection', 'close'), 401, badToken);
        }
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 413, 'file too large');
    return refuse(reply, 400, 'malformed multipart body');
  }

  const token = fields.get('token');
  const badToken = tokenProblem(ctx, token);
  if (badToken) return refuse(reply, 401, badToken);
  const key = fields.get('key') ?? null;
  const badKey = key === null ? null : objectKeyProblem(key);
  if (badKey) return refuse(reply, 400, badKey);
  if (!file) return refuse(reply, 400, 'file is not specified in multipart');
  const sentCrc = fields.get('crc32');
  if (sentCrc !== undefined && Number(sentCrc) !== crc32(file.bytes) >>> 0)
    return refuse(reply, 406, 'crc32 not match');
  const stored = storePicture(ctx, key, file.bytes, file.type);
  return 'error' in stored ? refuse(reply, stored.status, stored.error) : answer(reply, stored);
}

type Stored = { key: string; hash: string } | { status: number; error: string };

/** Stores an uploaded picture: its key and hash, or why it was refused. */
function storePicture(
  ctx: ServerContext,
  key: string | null,
  bytes: Buffer,
  declared: string | undefined,
): Stored {
  const contentType = pictureTypeOf(bytes, declared);
  if (!contentType) return { status: 415, error: 'only pictures can be uploaded' };
  const result = putObject(ctx.store, key, bytes, contentType, takenByGenerated);
  if (!result.stored) return { status: 409, error: 'file exists' };
  ctx.log(`stored ${result.key} (${bytes.length} bytes, ${contentType})`);
  return { key: result.key, hash: result.hash };
}

interface ObjectParams {
  bucket: string;
  object: string;
  uploadId?: string;
  partNumber?: string;
}

/**
 * The bucket and key named by a multipart-upload address, after checking the "UpToken" header
 * against them; a refusal has already been sent when this returns null.
 */
function objectOfRequest(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
): { bucket: string; key: string | null } | null {
  const { bucket, object } = req.params as ObjectParams;
  const header = String(req.headers.authorization ?? '');
  const token = header.startsWith('UpToken ') ? header.slice(8) : undefined;
  const key = object === '~' ? null : fromUrlSafeBase64(object).toString('utf8');
  const problem = addressProblem(ctx, token, bucket, key);
  if (!problem) return { bucket, key };
  refuse(reply, problem.status, problem.error);
  return null;
}

function addressProblem(ctx: ServerContext, token: string | undefined, bucket: string, key: string | null) {
  const badToken = tokenProblem(ctx, token);
  if (badToken) return { status: 401, error: badToken };
  if (bucketOfUploadToken(token ?? '') !== bucket)
    return { status: 401, error: 'token is not for this bucket' };
  const badKey = key === null ? null : objectKeyProblem(key);
  return badKey ? { status: 400, error: badKey } : null;
}

function registerMultipartUpload(scope: FastifyInstance, ctx: ServerContext) {
  const base = '/upload/buckets/:bucket/objects/:object/uploads';

  scope.post(base, async (req, reply) => {
    const target = objectOfRequest(ctx, req, reply);
    if (!target) return reply;
    return answer(reply, openUpload(ctx.store, target.bucket, target.key));
  });

  scope.put(`${base}/:uploadId/:partNumber`, async (req, reply) => {
    const target = objectOfRequest(ctx, req, reply);
    if (!target) return reply;
    const { uploadId, partNumber } = req.params as ObjectParams;
    const open = findOpenUpload(ctx.store, uploadId ?? '', target.bucket, target.key);
    if (!open) return refuse(reply, 400, 'no such uploadId');
    const number = Number(partNumber);
    if (!/^\d+$/.test(partNumber ?? '') || number < 1 || number > MAX_PARTS)
      return refuse(reply, 400, 'invalid partNumber');
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const md5 = createHash('md5').update(bytes).digest();
    const sentMd5 = req.headers['content-md5'];
    if (
      typeof sentMd5 === 'string' &&
      sentMd5 !== md5.toString('hex') &&
      sentMd5 !== md5.toString('base64')
    ) {
      return refuse(reply, 406, 'Content-MD5 not match');
    }
    let others = 0;
    for (const [n, part] of open.parts) if (n !== number) others += part.bytes.length;
    if (others + bytes.length > MAX_OBJECT_BYTES) return refuse(reply, 413, 'file too large');
    const etag = createHash('sha1').update(bytes).digest('base64url');
    open.parts.set(number, { bytes, etag });
    return answer(reply, { etag, md5: md5.toString('hex') });
  });

  scope.post(`${base}/:uploadId`, async (req, reply) => {
    const target = objectOfRequest(ctx, req, reply);
    if (!target) return reply;
    const { uploadId } = req.params as ObjectParams;
    const open = findOpenUpload(ctx.store, uploadId ?? '', target.bucket, target.key);
    if (!open) return refuse(reply, 400, 'no such uploadId');
    const body = (req.body ?? {}) as { parts?: unknown; mimeType?: unknown };
    const listed = Array.isArray(body.parts)
      ? (body.parts as { partNumber?: unknown; etag?: unknown }[])
      : [];
    const chunks: Buffer[] = [];
    let previous = 0;
    for (const entry of listed) {
      const part = typeof entry?.partNumber === 'number' ? open.parts.get(entry.partNumber) : undefined;
      if (!part || part.etag !== entry.etag || (entry.partNumber as number) <= previous)
        return refuse(reply, 400, 'invalid part');
      previous = entry.partNumber as number;
      chunks.push(part.bytes);
    }
    if (chunks.length === 0) return refuse(reply, 400, 'parts are empty');
    const declared = typeof body.mimeType === 'string' ? body.mimeType : undefined;
    const stored = storePicture(ctx, target.key, Buffer.concat(chunks), declared);
    if ('error' in stored) return refuse(reply, stored.status, stored.error);
    uploads(ctx.store).open.delete(uploadId ?? '');
    return answer(reply, stored);
  });

  scope.delete(`${base}/:uploadId`, async (req, reply) => {
    const target = objectOfRequest(ctx, req, reply);
    if (!target) return reply;
    const { uploadId } = req.params as ObjectParams;
    if (!findOpenUpload(ctx.store, uploadId ?? '', target.bucket, target.key))
      return refuse(reply, 400, 'no such uploadId');
    uploads(ctx.store).open.delete(uploadId ?? '');
    return answer(reply, {});
  });
}

/** Key candidates for a requested static path: as sent, then percent-decoded, each without an image style. */
function keysOf(rawPath: string): string[] {
  const names = [rawPath];
  try {
    const decoded = decodeURIComponent(rawPath);
    if (decoded !== rawPath) names.push(decoded);
  } catch {
    // a malformed escape is simply not a key
  }
  const keys: string[] = [];
  for (const name of names) {
    if (objectKeyProblem(name)) continue;
    keys.push(name);
    for (const style of IMAGE_STYLES) if (name.endsWith(style)) keys.push(name.slice(0, -style.length));
  }
  return keys;
}

/** The picture stored or generated under a static path, or null. */
export function staticObject(
  ctx: ServerContext,
  rawPath: string,
): { body: Buffer | string; contentType: string } | null {
  for (const key of keysOf(rawPath)) {
    const svg = generatedPicture(key);
    if (svg !== undefined) return { body: svg, contentType: 'image/svg+xml' };
    const file = uploads(ctx.store).files.get(key);
    if (file) return { body: file.bytes, contentType: file.contentType };
  }
  return null;
}

const sharePage =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${APP_NAME}</title><style>body{margin:0;font-family:sans-serif;background:#f6f7f9;color:#222}` +
  'main{max-width:28rem;margin:20vh auto;padding:2rem;text-align:center}h1{color:#99cd00;margin:0 0 1rem}</style>' +
  `</head><body><main><h1>${APP_NAME}</h1><p>打开${APP_NAME} App，查看完整内容</p></main></body></html>`;

export const objectStore: DomainModule = (app, ctx) => {
  app.register(async (scope) => {
    await scope.register(multipart);
    scope.addContentTypeParser(
      'application/octet-stream',
      { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES },
      (_req, body, done) => {
        done(null, body);
      },
    );
    scope.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
      return refuse(reply, status, error.message || 'internal error');
    });

    // The multipart upload sends PUT and DELETE with its own headers, which the server-wide CORS
    // settings do not allow; the form upload needs a preflight too, because the SDK listens to upload
    // progress.
    const uploadCors = {
      cors: {
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Content-MD5'],
      },
    };
    // The upload host names every answer with a request id, which the SDK reads off each upload
    // answer: from another origin only when it is exposed.
    scope.addHook('onSend', async (req, reply) => {
      if (!req.url.startsWith('/upload')) return;
      reply.header('X-Reqid', randomBytes(12).toString('base64url'));
      reply.header('Access-Control-Expose-Headers', 'X-Log, X-Reqid');
    });
    for (const path of ['/upload', '/upload/*']) {
      scope.options(path, { config: uploadCors }, (_req, reply) => reply.callNotFound());
    }

    scope.post('/upload', (req, reply) => formUpload(ctx, req, reply));
    registerMultipartUpload(scope, ctx);

    scope.get('/static/*', async (req, reply) => {
      const rawPath = req.url.slice('/static/'.length).split('?')[0];
      const found = staticObject(ctx, rawPath);
      if (!found) return refuse(reply, 404, 'Document not found');
      return reply
        .code(200)
        .type(found.contentType)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(found.body);
    });

    for (const path of ['/h5', '/h5/*']) {
      scope.get(path, async (_req, reply) =>
        reply
          .code(200)
          .type('text/html; charset=utf-8')
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(sharePage),
      );
    }
  });
};
