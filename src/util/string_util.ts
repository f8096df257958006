export class StringUtil {
  /** True for an absent value, the empty text and an empty list; a text of blanks or an empty map is not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    return false;
  }
}
