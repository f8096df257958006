import { defineTable, type Store } from './table';

// The settings that steer publishing a challenge: the day choices, how many sign-up days a challenge
// of a given length gets, and after how many challenge days one revival is earned.

export interface SettingsTable {
  challengeDays: { dictKey: string; dictValue: string; sort: number }[];
  signup: { id: number; mini: number; max: number; signupDay: number }[];
  /** Challenge days that earn one revival. */
  upDays: number;
}

export const settingsTable = defineTable<SettingsTable>('settings', () => ({
  challengeDays: [7, 14, 21, 30, 60, 100].map((days, i) => ({
    dictKey: String(days),
    dictValue: `${days}天`,
    sort: i + 1,
  })),
  signup: [
    { id: 1, mini: 3, max: 7, signupDay: 1 },
    { id: 2, mini: 8, max: 30, signupDay: 2 },
    { id: 3, mini: 31, max: 100, signupDay: 3 },
  ],
  upDays: 7,
}));

export const challengeDays = (store: Store) => settingsTable(store).challengeDays;
export const signupSettings = (store: Store) => settingsTable(store).signup;
export const reviveDays = (store: Store) => settingsTable(store).upDays;
