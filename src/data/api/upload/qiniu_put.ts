import { upload, QiniuError, QiniuErrorName, QiniuNetworkError, QiniuRequestError } from 'qiniu-js';
import { settings } from '@/common/settings';

/** A put the object store refused, with the trace text of its kind and whether the token had expired. */
export class PutError extends Error {
  constructor(
    message: string,
    readonly expiredToken: boolean,
  ) {
    super(message);
  }
}

/** Stores `blob` under `key` with `token`; fails with a PutError. */
export type Put = (blob: Blob, key: string, token: string) => Promise<void>;

/** The trace text of a failed put, by the kind of the failure. */
export function putFailureText(error: unknown): string {
  if (error instanceof QiniuNetworkError) return '连接超时';
  if (error instanceof QiniuRequestError) {
    const data = error.data as { error?: unknown } | undefined;
    return typeof data?.error === 'string' ? data.error : error.message;
  }
  if (error instanceof QiniuError) {
    if (error.name === QiniuErrorName.NotAvailableUploadHost) return '无可用 Host';
    return '未知错误';
  }
  return error instanceof Error ? error.message : String(error);
}

function isExpiredToken(error: unknown): boolean {
  return error instanceof QiniuRequestError && error.code === 401 && /expired/i.test(putFailureText(error));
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
 * The storage SDK's put: one request up to 4 MiB, parts of 4 MiB above that, at most 5 at once, and a
 * fresh client for every put.
 */
export const qiniuPut: Put = (blob, key, token) => {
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
  return new Promise<void>((resolve, reject) => {
    try {
      upload(file, key, token, {}, config).subscribe({
        error: (error: unknown) => reject(new PutError(putFailureText(error), isExpiredToken(error))),
        complete: () => resolve(),
      });
    } catch (error) {
      reject(new PutError(putFailureText(error), false));
    }
  });
};
