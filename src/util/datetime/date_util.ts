import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export const DataFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
} as const;

// The pattern letters callers write and the dayjs tokens they stand for. The milliseconds have no
// token here: they get the same single leading zero as the other fields ("05", not "005").
const PATTERN_LETTERS = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|SSS|S/g;
const DAYJS_TOKENS: Record<string, string> = {
  yyyy: 'YYYY',
  yy: 'YY',
  MM: 'MM',
  M: 'M',
  dd: 'DD',
  d: 'D',
  HH: 'HH',
  H: 'H',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
};

/** Text that dayjs writes as it stands. */
const literal = (text: string) => (text === '' ? '' : `[${text}]`);

/** A pattern of the app's letters as a dayjs format of the moment whose milliseconds are `ms`. */
function dayjsFormat(pattern: string, ms: number): string {
  let format = '';
  let last = 0;
  for (const match of pattern.matchAll(PATTERN_LETTERS)) {
    format += literal(pattern.slice(last, match.index));
    const letters = match[0];
    if (letters === 'SSS') format += literal(ms <= 9 ? `0${ms}` : String(ms));
    else if (letters === 'S') format += literal(String(ms));
    else format += DAYJS_TOKENS[letters];
    last = match.index + letters.length;
  }
  return format + literal(pattern.slice(last));
}

// "yyyy-MM-dd", then optionally " " or "T" with "HH:mm", "HH:mm:ss" or "HH:mm:ss.fff", then optionally
// "Z" or an offset such as "+08", "+0800" or "+08:00". Only the shape is checked here: dayjs reads the
// fields and refuses a month, day or hour that does not exist.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;
const WALL_TIME = 'YYYY-MM-DD HH:mm:ss.SSS';

export class DateUtil {
  /** Local time of `date` written by the pattern letters yyyy/yy, M, d, H, m, s and S. */
  static formatDate(date: Date, { format }: { format?: string } = {}): string {
    const d = dayjs(date);
    return d.format(dayjsFormat(format ?? DataFormats.full, d.millisecond()));
  }

  /** The local day of `date` as "yyyy-MM-dd". */
  static getDateStrByDateTime(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  /** The day part of a server time text; a text shorter than a day is returned whole. */
  static formatDateTime(text: string): string {
    return text.slice(0, 10);
  }

  /** The moment a date-time text denotes (local unless it names a zone), or null when it cannot be read. */
  static getDateTime(text: string | null | undefined): Date | null {
    if (!text) return null;
    const m = DATE_TIME.exec(text);
    if (!m) return null;
    const [
      ,
      day,
      hourMinute = '00:00',
      second = '00',
      fraction = '',
      utcMark,
      sign,
      offHours,
      offMins = '00',
    ] = m;
    const wall = `${day} ${hourMinute}:${second}.${fraction.slice(0, 3).padEnd(3, '0')}`;
    if (utcMark === undefined && sign === undefined) {
      const local = dayjs(wall, WALL_TIME, true);
      return local.isValid() ? local.toDate() : null;
    }
    if (Number(offHours ?? 0) > 23 || Number(offMins) > 59) return null;
    const offset =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offHours) * 60 + Number(offMins));
    // The wall time read at UTC, moved back by the text's offset.
    const zoned = dayjs.utc(wall, WALL_TIME, true);
    return zoned.isValid() ? zoned.subtract(offset, 'minute').toDate() : null;
  }
}
