import { encodeJson } from '@/util/net/json_decode';
import { maskPersonalData } from './personal_data';
import { maskSecrets } from './secret_values';

const PIECE = 512;

/** The text form of any value as the log writes it: texts as they are, absent values as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return encodeJson(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// Console logger with a tag and a level; long messages are cut into pieces because device consoles
// truncate long lines.
export class L {
  private static _level = 1;
  private static _tag = '==tabrel==';

  static setLevel(level: number): void {
    L._level = level;
  }

  static setTag(tag: string): void {
    L._tag = tag;
  }

  static get level(): number {
    return L._level;
  }

  static get tag(): string {
    return L._tag;
  }

  /**
   * Information: written at level 3 or lower. A function is called for the message only when it is
   * written, so that a trace which is costly to build (an answer's masked body) costs nothing in a
   * build that does not write it.
   */
  static i(message: unknown): void {
    if (L._level <= 3) L._print('【I】', message);
  }

  /** Error: written at level 5 or lower; a function is called for the message as for `i`. */
  static e(message: unknown): void {
    if (L._level <= 5) L._print('【E】', message);
  }

  private static _print(mark: string, message: unknown): void {
    // Masked whole, before the text is cut into pieces.
    const value = typeof message === 'function' ? (message as () => unknown)() : message;
    let rest = maskPersonalData(maskSecrets(textOf(value)));
    while (rest.length > 0) {
      // The one place the app prints.
      // eslint-disable-next-line no-console
      console.log(`${L._tag} ${mark} ${rest.slice(0, PIECE)}`);
      rest = rest.slice(PIECE);
    }
  }
}
