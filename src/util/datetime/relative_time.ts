import { now } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const WITH_TIME = /\d{2}:\d{2}/;

/**
 * How long ago a server time text ("yyyy-MM-dd HH:mm:ss", local time) was: "N天前" from one whole
 * day on, "N小时前" from one whole hour on, "刚刚" below that and for a time in the future. A missing
 * or unreadable time gives the empty text, so a list row shows no time rather than failing.
 */
export function relativeTime(time: string | null | undefined, at: number = now()): string {
  // A day without its time of day is not a publishing time.
  const then = time && WITH_TIME.test(time) ? DateUtil.getDateTime(time.trim()) : null;
  if (!then) return '';
  const passed = at - then.getTime();
  if (passed >= DAY_MS) return `${Math.floor(passed / DAY_MS)}天前`;
  if (passed < HOUR_MS) return '刚刚';
  return `${Math.floor(passed / HOUR_MS)}小时前`;
}
