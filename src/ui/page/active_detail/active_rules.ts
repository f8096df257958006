import dayjs from 'dayjs';

/** The start choices of a sign-up. */
export const START_TODAY = 1;
export const START_TOMORROW = 0;

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Whether `at` is at or after 23:00:00 of its own day: too late to begin a day's check-in. */
export function isLateInDay(at: number): boolean {
  return dayjs(at).hour() >= 23;
}

/** The start time sent for a choice made at `at`: now for today, the next calendar day's midnight for tomorrow. */
export function startTimeOf(choice: number, at: number): string {
  if (choice === START_TODAY) return dayjs(at).format(TIME_FORMAT);
  return dayjs(at).add(1, 'day').startOf('day').format(TIME_FORMAT);
}

/** The choice a page opened at `at` starts with. */
export function initialStartChoice(at: number): number {
  return isLateInDay(at) ? START_TOMORROW : START_TODAY;
}

/** The deposit's whole "蜜贝": the fraction is dropped, never carried up; none is 0. */
export function depositText(deposit: number | null | undefined): string {
  if (typeof deposit !== 'number' || !Number.isFinite(deposit)) return '0';
  return Math.trunc(deposit).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}

/** The pictures of a picture field, in order; empty parts (a trailing comma) are dropped. */
export function picturesOf(picpath: string | null | undefined): string[] {
  return (picpath ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The header layout for a number of pictures: four or more are laid out as three. */
export function headerLayoutOf(count: number): 0 | 1 | 2 | 3 {
  return Math.min(3, Math.max(0, count)) as 0 | 1 | 2 | 3;
}

/** "发布者：" and the publisher's nickname; a platform activity is the official platform's. */
export function publisherText(nickname: string | null | undefined): string {
  return `发布者：${nickname ? nickname : '官方平台'}`;
}
