import { timeText } from './time_text';

// Reading and computing the "yyyy-MM-dd HH:mm:ss" times of activities.
const TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The moment a "yyyy-MM-dd HH:mm:ss" text names in local time, or null when it is not such a text. */
export function parseTimeText(text: string): Date | null {
  const m = TIME_PATTERN.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Refuses 2024-02-30 or 25:00:00, which Date would roll over silently.
  const exact =
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exact ? date : null;
}

/** The end of the day `days` days after `from` ("yyyy-MM-dd 23:59:59"). */
export function endOfDayText(from: Date, days: number): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${timeText(d).slice(0, 10)} 23:59:59`;
}
