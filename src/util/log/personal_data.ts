import { SECRET_MASK } from './secret_values';

// What a printed text must not show of the people using the app: their phone numbers, of which only
// the last four digits are kept (enough to tell two apart), and where they are. These are found by
// the members and parameters that carry them, in whatever form a line holds them (a JSON member, a
// query or form pair, a signed text), and, for a mainland mobile number or a pair of coordinates, in
// any text at all.

/** Members and parameters whose value is a phone number ("username" is the sign-in's number). */
const PHONE_KEYS = ['phone', 'mobile', 'mobnumber', 'username'];
/** Members and parameters whose value is a position ("location" is "longitude,latitude"). */
const POSITION_KEYS = ['lng', 'lat', 'lon', 'longitude', 'latitude', 'location'];

/** A JSON member "key": value, the value a text or a number. */
function memberOf(keys: string[]): RegExp {
  return new RegExp(`("(?:${keys.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
}

/** A pair key=value of a query, a form body or a signed text. */
function pairOf(keys: string[]): RegExp {
  return new RegExp(`((?<![\\w-])(?:${keys.join('|')})=)([^&\\s"'<>]*)`, 'gi');
}

const PHONE_MEMBER = memberOf(PHONE_KEYS);
const PHONE_PAIR = pairOf(PHONE_KEYS);
const POSITION_MEMBER = memberOf(POSITION_KEYS);
const POSITION_PAIR = pairOf(POSITION_KEYS);
/** A mainland mobile number on its own, with or without the country code. */
const MOBILE = /(?<![\d.])(?:\+?86[-\s]?)?1[3-9]\d{9}(?![\d.])/g;
/** "longitude,latitude" or "latitude, longitude" with at least three decimals each. */
const POINT = /(?<![\d.])-?\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}(?![\d.])/g;

/** A phone number with all but its last four digits masked; a value with four digits or fewer stays. */
function maskPhone(value: string): string {
  const digits = value.replace(/\D/g, '');
  if (digits.length <= 4) return value;
  const masked = `${SECRET_MASK}${digits.slice(-4)}`;
  return value.startsWith('"') ? `"${masked}"` : masked;
}

/** A position masked whole; a value without a digit (an empty or absent one) stays. */
function maskPosition(value: string): string {
  if (!/\d/.test(value)) return value;
  return value.startsWith('"') ? `"${SECRET_MASK}"` : SECRET_MASK;
}

/** `text` with the phone numbers and positions in it masked. */
export function maskPersonalData(text: string): string {
  return text
    .replace(PHONE_MEMBER, (_whole, key: string, value: string) => key + maskPhone(value))
    .replace(PHONE_PAIR, (_whole, key: string, value: string) => key + maskPhone(value))
    .replace(POSITION_MEMBER, (_whole, key: string, value: string) => key + maskPosition(value))
    .replace(POSITION_PAIR, (_whole, key: string, value: string) => key + maskPosition(value))
    .replace(MOBILE, maskPhone)
    .replace(POINT, SECRET_MASK);
}
