import type { ActiveModel } from '@/model/active_model';

export interface Figure {
  value: string;
  caption: string;
}

const count = (n: number | null | undefined, unit: string) => (typeof n === 'number' ? `${n}${unit}` : '');

/** A deposit written as a real number with one decimal at least ("5.0", "2.5"). */
export function depositText(deposit: number | null | undefined): string {
  if (typeof deposit !== 'number' || !Number.isFinite(deposit)) return '';
  return Number.isInteger(deposit) ? deposit.toFixed(1) : String(deposit);
}

/** The figures under the activity card: with a deposit four, otherwise (or without an activity) three. */
export function activityFigures(activity: ActiveModel | null): Figure[] {
  const days = { value: count(activity?.targetDays, '天'), caption: '挑战天数' };
  const people = { value: count(activity?.enrollnum, '位'), caption: '总挑战人数' };
  const failed = { value: count(activity?.fails, '位'), caption: '失败' };
  if (activity?.feeType === 0) {
    const deposit = depositText(activity.deposit);
    return [days, { value: deposit ? `${deposit}金币` : '', caption: '挑战金' }, people, failed];
  }
  return [days, people, failed];
}
