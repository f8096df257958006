import dayjs from 'dayjs';
import { now } from '@/util/clock';

/** The keyword of the field's text: every whitespace character removed. */
export function keywordOf(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A search starts from two characters on. */
export const MIN_KEYWORD = 2;

export function isSearchable(text: string): boolean {
  return [...keywordOf(text)].length >= MIN_KEYWORD;
}

/** A history entry's time: local, fixed width, so that text order is time order. */
export function historyTime(at: number = now()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss.SSS');
}
