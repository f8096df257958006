import dayjs from 'dayjs';

export const DataFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
} as const;

// "yyyy-MM-dd", then optionally " " or "T" with "HH:mm", "HH:mm:ss" or "HH:mm:ss.fff", then optionally
// "Z" or an offset such as "+08", "+0800" or "+08:00".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function pad2(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** Replaces one field: the long form with a two-digit value, else the single letter with plain digits. */
function comFormat(value: number, text: string, single: string, long: string): string {
  if (!text.includes(single)) return text;
  if (text.includes(long)) return text.replaceAll(long, pad2(value));
  return text.replaceAll(single, String(value));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export class DateUtil {
  /** Local time of `date` written by the pattern letters yyyy/yy, M, d, H, m, s and S. */
  static formatDate(date: Date, { format }: { format?: string } = {}): string {
    const d = dayjs(date);
    let text = format ?? DataFormats.full;
    if (text.includes('yy')) {
      const year = String(d.year());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = comFormat(d.month() + 1, text, 'M', 'MM');
    text = comFormat(d.date(), text, 'd', 'dd');
    text = comFormat(d.hour(), text, 'H', 'HH');
    text = comFormat(d.minute(), text, 'm', 'mm');
    text = comFormat(d.second(), text, 's', 'ss');
    // The millisecond field gets the same single leading zero as the others ("05", not "005").
    text = comFormat(d.millisecond(), text, 'S', 'SSS');
    return text;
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
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    if (m[8] === undefined && m[9] === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return local;
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offHours = Number(m[10]);
      const offMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offHours > 23 || offMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMins);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
}
