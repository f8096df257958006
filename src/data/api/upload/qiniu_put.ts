import { upload, QiniuError, QiniuErrorName, QiniuNetworkError, QiniuRequestError } from 'qiniu-js';
import { settings } from '@/common/settings';

/** The trace texts of the kinds of failure the object store names. */
export const PUT_FAILURE_TEXTS = {
  connectTimeout: '连接超时',
  sendTimeout: '发送数据超时',
  receiveTimeout: '响应数据超时',
  cancelled: '请求取消',
  unknown: '未知错误',
  noHost: '无可用 Host',
  alreadyQueued: '已在队列中',
} as const;

/**
 * Why a put failed: one of the store's named kinds, an error answer of the store (`answer`, traced
 * with the store's message) or another failure (`other`, traced with its text).
 */
export type PutFailureKind = keyof typeof PUT_FAILURE_TEXTS | 'answer' | 'other';

/** A put the object store refused, with the trace text of its kind and whether the token had expired. */
export class PutError extends Error {
  constructor(
    message: string,
    readonly expiredToken: boolean,
    readonly kind: PutFailureKind = 'other',
  ) {
    super(message);
  }
}

/** Stores `blob` under `key` with `token`; completes with the store's answer, fails with a PutError. */
export type Put = (blob: Blob, key: string, token: string) => Promise<unknown>;

/** The kind of a failed put and its trace text. */
export function putFailure(error: unknown): { kind: PutFailureKind; text: string } {
  const named = (kind: keyof typeof PUT_FAILURE_TEXTS) => ({ kind, text: PUT_FAILURE_TEXTS[kind] });
  if (error instanceof QiniuNetworkError) return named('connectTimeout');
  if (error instanceof QiniuRequestError) {
    const data = error.data as { error?: unknown } | undefined;
    return { kind: 'answer', text: typeof data?.error === 'string' ? data.error : error.message };
  }
  if (error instanceof QiniuError) {
    return named(error.name === QiniuErrorName.NotAvailableUploadHost ? 'noHost' : 'unknown');
  }
  return { kind: 'other', text: error instanceof Error ? error.message : String(error) };
}

function isExpiredToken(error: unknown): boolean {
  return error instanceof QiniuRequestError && error.code === 401 && /expired/i.test(putFailure(error).text);
}

/** The upload host as the SDK wants it: a protocol, and the host with any path. */
function uploadHostConfig() {
  const host = new URL(settings.uploadHost);
  return {
    upprotocol: host.protocol === 'http:' ? ('http' as const) : ('https' as const),
    uphost: `${host.host}${host.pathname.replace(/\/$/, '')}`,
  };
}

/**
 * How long a put may go without a sign of life before it is given up, in ms: until its first bytes
 * go, while they go, and once all are sent until the store answers (the request layer's own limits).
 */
export const PUT_TIMEOUTS = { connect: 15_000, send: 15_000, receive: 100_000 };

// Keys whose put is under way: the same key is not put twice at once.
const underway = new Set<string>();

/**
 * The storage SDK's put: one request up to 4 MiB, parts of 4 MiB above that, at most 5 at once, and a
 * fresh client for every put. The SDK itself never gives up on a silent host, so the put does.
 */
export const qiniuPut: Put = (blob, key, token) => {
  if (underway.has(key)) {
    return Promise.reject(new PutError(PUT_FAILURE_TEXTS.alreadyQueued, false, 'alreadyQueued'));
  }
  const file =
    blob instanceof File ? blob : new File([blob], key.slice(key.lastIndexOf('/') + 1), { type: blob.type });
  const config = {
    ...uploadHostConfig(),
    forceDirect: false,
    chunkSize: 4,
    concurrentRequestLimit: 5,
    disableStatisticsReport: true,
    retryCount: 1,
  };
  underway.add(key);
  return new Promise<unknown>((resolve, reject) => {
    let phase: keyof typeof PUT_TIMEOUTS = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    let stop = () => {};
    const settle = () => {
      done = true;
      clearTimeout(timer);
      underway.delete(key);
    };
    const fail = (error: unknown) => {
      settle();
      const { kind, text } = putFailure(error);
      reject(new PutError(text, isExpiredToken(error), kind));
    };
    const giveUp = () => {
      settle();
      stop();
      const kind =
        phase === 'connect' ? 'connectTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
      reject(new PutError(PUT_FAILURE_TEXTS[kind], false, kind));
    };
    const watch = () => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(giveUp, PUT_TIMEOUTS[phase]);
    };
    try {
      const subscription = upload(file, key, token, {}, config).subscribe({
        next: (progress: { total: { percent: number } }) => {
          const percent = progress.total.percent;
          if (percent >= 100) phase = 'receive';
          else if (percent > 0) phase = 'send';
          watch();
        },
        error: fail,
        complete: (answer: unknown) => {
          settle();
          resolve(answer);
        },
      });
      stop = () => subscription.unsubscribe();
      watch();
    } catch (error) {
      fail(error);
    }
  });
};
