import dayjs from 'dayjs';
import type { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';
import type { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';
import { DateUtil } from '@/util/datetime/date_util';

/** What the sign-up rules gave the last challenge length that matched one of them. */
export interface SignupDayMap {
  signUpDay?: number;
  signEndTime?: string;
  endTime?: string;
}

/** The sign-up length and the two deadlines that one sign-up-day rule gives a challenge. */
export interface SignupDates {
  signUpDay: number;
  signEndTime: string;
  endTime: string;
}

/**
 * The last day, " 23:59:59", that lies `days` calendar days after `from`. Calendar days, not steps of
 * 24 hours: across a change to or from summer time those land an hour off and can name the wrong day.
 */
export function endOfDayAfter(from: number, days: number): string {
  return `${DateUtil.getDateStrByDateTime(dayjs(from).add(days, 'day').toDate())} 23:59:59`;
}

/**
 * The dates of every rule whose `mini`..`max` (both included) holds `days`, in the rules' order: the
 * sign-up ends `signupDay` days from `now` and the challenge `days` days after that.
 */
export function signupDatesFor(
  rules: readonly SystemSetSignDaysModel[],
  days: number,
  now: number,
): SignupDates[] {
  return rules
    .filter((rule) => rule.attMini <= days && days <= rule.attMax)
    .map((rule) => ({
      signUpDay: rule.attSignupDay,
      signEndTime: endOfDayAfter(now, rule.attSignupDay),
      endTime: endOfDayAfter(now, days + rule.attSignupDay),
    }));
}

/**
 * One revival for every `upDays` challenge days, rounded down; none without a usable setting (no
 * setting, or an `upDays` that is missing, 0 or less) or without a day count.
 */
export function revivalsFor(
  setting: SystemReviveTimesSetModel | null,
  days: number | null | undefined,
): number | null {
  if (setting === null || !(setting.attUpDays > 0)) return null;
  if (days === null || days === undefined || !Number.isFinite(days)) return null;
  return Math.trunc(days / setting.attUpDays);
}
