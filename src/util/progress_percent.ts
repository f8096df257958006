/**
 * How far `value` has come from `start` towards `limit`: the fraction that fills a bar (0 to 1) and
 * the whole percentage that labels it (the fraction dropped). A span that is empty or backwards, or a
 * limit of 0 or less, counts as no progress rather than a division by nothing.
 */
export function progressOf(
  value: number | null | undefined,
  start: number | null | undefined,
  limit: number | null | undefined,
): {
  fraction: number;
  percent: number;
} {
  const v = value ?? 0;
  const s = start ?? 0;
  const l = limit ?? 0;
  const span = l - s;
  if (span <= 0 || l <= 0 || !Number.isFinite(span) || !Number.isFinite(v))
    return { fraction: 0, percent: 0 };
  const fraction = Math.min(Math.max((v - s) / span, 0), 1);
  const percent = Math.min(Math.max(Math.trunc(((v - s) * 100) / span), 0), 100);
  return { fraction, percent };
}
