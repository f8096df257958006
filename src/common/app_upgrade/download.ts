import { appUpgradePlatform } from '@/platform/app_upgrade';

/** Told the bytes received so far and the total, or -1 when the server gave no length. */
export type ProgressListener = (received: number, total: number) => void;

/** A download that brings no byte for this long is given up, so the dialog can offer it again. */
export const STALL_TIMEOUT_MS = 30_000;

/** Bytes gathered before a piece is written: the package never sits whole in memory. */
export const PIECE_BYTES = 512 * 1024;

export interface DownloadOptions {
  stallMs?: number;
  pieceBytes?: number;
}

/**
 * Fetches `url` as a stream and hands it to `writePiece` in pieces of about `pieceBytes`, in order
 * (`first` on the first piece); resolves once the last piece is written. Fails when the server
 * refuses, when no byte arrives for `stallMs`, and when fewer bytes arrive than it announced.
 */
export async function downloadInPieces(
  url: string,
  onProgress: ProgressListener,
  writePiece: (piece: Uint8Array, first: boolean) => Promise<void>,
  { stallMs = STALL_TIMEOUT_MS, pieceBytes = PIECE_BYTES }: DownloadOptions = {},
): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('the download stalled')));
  });
  // Waiting for the network counts against the time-out; writing a piece does not.
  const waitFor = <T>(step: Promise<T>): Promise<T> => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
    return Promise.race([step, stalled]).finally(() => clearTimeout(timer));
  };

  let started = false;
  const pending: Uint8Array[] = [];
  let pendingBytes = 0;
  // The last flush writes even an empty piece, so that an empty package is a file too.
  const flush = async (last: boolean) => {
    if (pendingBytes === 0 && (started || !last)) return;
    const piece = new Uint8Array(pendingBytes);
    let at = 0;
    for (const chunk of pending) {
      piece.set(chunk, at);
      at += chunk.byteLength;
    }
    pending.length = 0;
    pendingBytes = 0;
    await writePiece(piece, !started);
    started = true;
  };

  try {
    const res = await waitFor(fetch(url, { signal: controller.signal }));
    if (!res.ok || !res.body) throw new Error(`the download was answered with ${res.status}`);
    const length = Number(res.headers.get('content-length'));
    const total = Number.isSafeInteger(length) && length > 0 ? length : -1;
    const reader = res.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await waitFor(reader.read());
      if (done) break;
      received += value.byteLength;
      pending.push(value);
      pendingBytes += value.byteLength;
      if (pendingBytes >= pieceBytes) await flush(false);
      onProgress(received, total);
    }
    if (total !== -1 && received !== total) throw new Error('the download ended before its last byte');
    await flush(true);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** Downloads an installation package to `path`, piece by piece; resolves once the file is written. */
export async function downloadPackage(
  url: string,
  path: string,
  onProgress: ProgressListener,
  options?: DownloadOptions,
): Promise<void> {
  const platform = appUpgradePlatform();
  await downloadInPieces(
    url,
    onProgress,
    (piece, first) => platform.writePackagePiece(path, piece, first),
    options,
  );
}
