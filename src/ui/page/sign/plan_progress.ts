/**
 * The filled share of a progress bar, 0 to 1. A limit or count of 0 or less, or a figure that is not
 * a number, counts as no progress: never NaN or infinity.
 */
export function progressFraction(done: number | null | undefined, total: number | null | undefined): number {
  if (typeof done !== 'number' || typeof total !== 'number') return 0;
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(1, Math.max(0, done / total));
}

/** The whole percent of a progress (done × 100 divided by total, truncated), clamped to 0–100. */
export function progressPercent(done: number | null | undefined, total: number | null | undefined): number {
  if (typeof done !== 'number' || typeof total !== 'number') return 0;
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.trunc((done * 100) / total)));
}

/** The date part ("yyyy-MM-dd") of a server time "yyyy-MM-dd HH:mm:ss"; shorter texts show as they are. */
export function datePart(time: string | null | undefined): string {
  return (time ?? '').slice(0, 10);
}
