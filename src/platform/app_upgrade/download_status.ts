/** Where a package download stands. */
export enum DownloadStatus {
  none = 'none',
  start = 'start',
  downloading = 'downloading',
  done = 'done',
  error = 'error',
}

/** "DownloadStatus." followed by the value's name. */
export function downloadStatusText(status: DownloadStatus | null): string {
  return status === null ? 'null' : `DownloadStatus.${status}`;
}
