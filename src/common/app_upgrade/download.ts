import axios from 'axios';
import { appUpgradePlatform } from '@/platform/app_upgrade';

/** Told the bytes received so far and the total, or -1 when the server gave no length. */
export type ProgressListener = (received: number, total: number) => void;

function bytesOf(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  }
  throw new Error('the download brought no bytes');
}

/** Fetches `url` with progress reports; resolves with the bytes once the last one has arrived. */
export async function downloadBytes(url: string, onProgress: ProgressListener): Promise<ArrayBuffer> {
  // A client of its own with default options: none of the API's base address or signed headers.
  const client = axios.create();
  const res = await client.get<unknown>(url, {
    responseType: 'arraybuffer',
    onDownloadProgress: (e) => onProgress(e.loaded, e.total !== undefined && e.total > 0 ? e.total : -1),
  });
  return bytesOf(res.data);
}

/** Downloads an installation package to `path`; resolves once the file is written. */
export async function downloadPackage(
  url: string,
  path: string,
  onProgress: ProgressListener,
): Promise<void> {
  const bytes = await downloadBytes(url, onProgress);
  await appUpgradePlatform().savePackage(path, bytes);
}
