export class StringUtil {
  /** True for an absent value, the empty text and an empty list; a text of blanks or an empty map is not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    return false;
  }
}

/** What a digits-only field of at most `max` characters keeps of a typed or pasted text. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Characters a name (a nickname, a pet's name) holds at most. */
export const NAME_MAX = 9;

/** What a name field keeps of a typed or pasted text: Latin letters, CJK ideographs and digits, nine at most. */
export function nameInput(text: string): string {
  return Array.from(text.replace(/[^a-zA-Z\u4e00-\u9fa50-9]/g, ''))
    .slice(0, NAME_MAX)
    .join('');
}
