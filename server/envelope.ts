// The JSON envelope every API answer carries: { success, code, msg, data }.
export interface Envelope {
  success: boolean;
  code: number;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { success: true, code: 200, msg } : { success: true, code: 200, msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { success: false, code, msg };
}

/** A record page as the app reads it: { records, total, current, size }. */
export function page<T>(all: readonly T[], current: unknown, size: unknown, defaultSize = 10) {
  const c = Math.max(1, toInt(current, 1));
  const s = Math.max(1, toInt(size, defaultSize));
  const records = all.slice((c - 1) * s, c * s);
  return { records, total: all.length, current: c, size: s, pages: Math.ceil(all.length / s) };
}

export function toInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * JSON text in which bigint values are written as plain digits, so ids beyond 2^53 reach the client
 * with every digit (JSON.stringify cannot write them).
 */
export function stringify(value: unknown): string {
  const marks: string[] = [];
  const text = JSON.stringify(value, (_k, v) => {
    if (typeof v === 'bigint') {
      marks.push(v.toString());
      return `\u0000big${marks.length - 1}\u0000`;
    }
    return v;
  });
  return text.replace(/"\\u0000big(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}
