import type { ListMap } from '@/bloc/paged_list';

/**
 * The reply count after a reply was sent: the list's total when its reload succeeded, else one more
 * than before.
 */
export function countAfterReply(before: number | null, reload: ListMap<unknown>): number {
  const total = reload.total;
  if (reload.code === 200 && typeof total === 'number' && Number.isFinite(total)) return total;
  return (before ?? 0) + 1;
}

/** The title of the replies screen: "N条回复", or "暂无回复" without a count. */
export function repliesTitle(count: number | null | undefined): string {
  return count ? `${count}条回复` : '暂无回复';
}
