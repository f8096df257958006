import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { now } from './clock';

dayjs.extend(customParseFormat);

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago a server time ("yyyy-MM-dd HH:mm:ss", device-local) was: whole days ("N天前"), else
 * whole hours ("N小时前"), else "刚刚"; a time in the future is "刚刚" too. A time that cannot be read
 * gives the empty text, so a card with a broken time simply shows none.
 */
export function relativeTime(serverTime: string | null | undefined, at: number = now()): string {
  if (!serverTime) return '';
  const time = dayjs(serverTime.trim(), 'YYYY-MM-DD HH:mm:ss', true);
  if (!time.isValid()) return '';
  const elapsed = at - time.valueOf();
  const days = Math.trunc(elapsed / DAY_MS);
  if (days > 0) return `${days}天前`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  return hours > 0 ? `${hours}小时前` : '刚刚';
}
