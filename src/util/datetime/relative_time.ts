import dayjs from 'dayjs';
import { now } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';

const WITH_TIME = /\d{2}:\d{2}/;

/**
 * How long ago a server time text ("yyyy-MM-dd HH:mm:ss", local time) was: "N天前" from one whole
 * day on, "N小时前" from one whole hour on, "刚刚" below that and for a time in the future. A missing
 * or unreadable time gives the empty text, so a list row shows no time rather than failing. Days are
 * counted by the calendar, so a change to or from summer time does not lose one.
 */
export function relativeTime(time: string | null | undefined, at: number = now()): string {
  // A day without its time of day is not a publishing time.
  const then = time && WITH_TIME.test(time) ? DateUtil.getDateTime(time.trim()) : null;
  if (!then) return '';
  const moment = dayjs(at);
  const days = moment.diff(then, 'day');
  if (days >= 1) return `${days}天前`;
  const hours = moment.diff(then, 'hour');
  return hours < 1 ? '刚刚' : `${hours}小时前`;
}
