import { randomInt, randomUUID } from 'node:crypto';
import { defineTable, type Store } from './table';

// SMS codes the stand-in has "sent". A code is valid for five minutes and serves once. A number gets
// one code a minute and a few a day, and only its latest code counts; wrong tries are counted per
// number over the day, so asking for new codes does not buy more guesses at six digits.

export const SMS_TTL_MS = 5 * 60 * 1000;
/** Wrong tries that void the number's current code. */
export const SMS_MAX_WRONG = 5;
/** Wrong tries a number may make in one day before its codes are refused until the next day. */
export const SMS_MAX_WRONG_PER_DAY = 10;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_MAX_PER_DAY = 10;

interface SmsRow {
  phone: string;
  code: string;
  expiresAt: number;
  wrong: number;
}

interface NumberLimits {
  lastSentAt: number;
  day: number;
  sentToday: number;
  wrongToday: number;
}

interface SmsTable {
  byId: Map<string, SmsRow>;
  /** The SMS id of the code that counts for each number. */
  currentByPhone: Map<string, string>;
  limits: Map<string, NumberLimits>;
  /** The last code sent to each number, for the end-to-end tests' control route. */
  lastByPhone: Map<string, string>;
}

const smsTable = defineTable<SmsTable>('sms', () => ({
  byId: new Map(),
  currentByPhone: new Map(),
  limits: new Map(),
  lastByPhone: new Map(),
}));

/** The calendar day of a moment in China (UTC+8), as a day number. */
function chinaDay(now: number): number {
  return Math.floor((now + 8 * 60 * 60 * 1000) / (24 * 60 * 60 * 1000));
}

function limitsOf(table: SmsTable, phone: string, now: number): NumberLimits {
  const day = chinaDay(now);
  let limits = table.limits.get(phone);
  if (!limits || limits.day !== day) {
    limits = { lastSentAt: limits?.lastSentAt ?? -Infinity, day, sentToday: 0, wrongToday: 0 };
    table.limits.set(phone, limits);
  }
  return limits;
}

/** Why a number may not be sent a code now, or null when it may. */
export function smsSendRefusal(store: Store, phone: string, now = Date.now()): string | null {
  const limits = limitsOf(smsTable(store), phone, now);
  if (now - limits.lastSentAt < SMS_RESEND_MS) return '验证码发送过于频繁，请稍后再试';
  if (limits.sentToday >= SMS_MAX_PER_DAY) return '今日验证码发送次数已达上限';
  return null;
}

/** Sends a number a new code, which replaces its previous one (callers check `smsSendRefusal` first). */
export function sendSmsCode(store: Store, phone: string, now = Date.now()): { smsId: string; code: string } {
  const table = smsTable(store);
  const limits = limitsOf(table, phone, now);
  limits.lastSentAt = now;
  limits.sentToday += 1;
  const previous = table.currentByPhone.get(phone);
  if (previous) table.byId.delete(previous);
  const smsId = randomUUID().replaceAll('-', '');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  table.byId.set(smsId, { phone, code, expiresAt: now + SMS_TTL_MS, wrong: 0 });
  table.currentByPhone.set(phone, smsId);
  table.lastByPhone.set(phone, code);
  return { smsId, code };
}

/** For end-to-end tests, which sign one number in again and again: forgets the number's limits. */
export function clearSmsLimits(store: Store, phone: string): void {
  smsTable(store).limits.delete(phone);
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'unknown' | 'locked';

/** Checks a code against the one sent to `phone` under `smsId`; a code that matches is used up. */
export function spendSmsCode(
  store: Store,
  phone: string,
  smsId: string,
  code: string,
  now = Date.now(),
): SmsCheck {
  const table = smsTable(store);
  const limits = limitsOf(table, phone, now);
  if (limits.wrongToday >= SMS_MAX_WRONG_PER_DAY) return 'locked';
  const row = table.byId.get(smsId);
  if (!row) return 'unknown';
  if (row.expiresAt <= now) {
    table.byId.delete(smsId);
    return 'expired';
  }
  if (row.phone !== phone || row.code !== code) {
    limits.wrongToday += 1;
    row.wrong += 1;
    if (row.wrong >= SMS_MAX_WRONG) table.byId.delete(smsId);
    return 'wrong';
  }
  table.byId.delete(smsId);
  return 'ok';
}

/** The refusal message of a failed check. */
export function smsRefusal(check: Exclude<SmsCheck, 'ok'>): string {
  switch (check) {
    case 'wrong':
      return '验证码错误';
    case 'expired':
      return '验证码已过期，请重新获取';
    case 'locked':
      return '验证码错误次数过多，请明天再试';
    case 'unknown':
      return '验证码已失效，请重新获取';
  }
}

export function lastSmsCode(store: Store, phone: string): string | undefined {
  return smsTable(store).lastByPhone.get(phone);
}

/** "138****0001": enough to tell numbers apart on the console. */
export function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

/** A mainland mobile number: 11 digits beginning with 1. */
export function isMobileNumber(phone: string | undefined): phone is string {
  return phone !== undefined && /^1\d{10}$/.test(phone);
}
