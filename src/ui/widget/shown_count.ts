/** A count as a card or page shows it: 0 where the server says none, never below 0. */
export const shownCount = (n: number | null | undefined): number => Math.max(0, n ?? 0);
