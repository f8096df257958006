import { randomInt, randomUUID } from 'node:crypto';
import { defineTable, type Store } from './table';

// SMS codes the stand-in has "sent". A code is valid for five minutes, serves once, and dies after a
// few wrong tries so that six digits cannot be guessed by trying them all.

export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_WRONG = 5;

interface SmsRow {
  phone: string;
  code: string;
  expiresAt: number;
  wrong: number;
}

interface SmsTable {
  byId: Map<string, SmsRow>;
  /** The last code sent to each number, for the end-to-end tests' control route. */
  lastByPhone: Map<string, string>;
}

const smsTable = defineTable<SmsTable>('sms', () => ({ byId: new Map(), lastByPhone: new Map() }));

export function sendSmsCode(store: Store, phone: string, now = Date.now()): { smsId: string; code: string } {
  const table = smsTable(store);
  const smsId = randomUUID().replaceAll('-', '');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  table.byId.set(smsId, { phone, code, expiresAt: now + SMS_TTL_MS, wrong: 0 });
  table.lastByPhone.set(phone, code);
  return { smsId, code };
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'unknown';

/** Checks a code against the one sent to `phone` under `smsId`; a code that matches is used up. */
export function spendSmsCode(
  store: Store,
  phone: string,
  smsId: string,
  code: string,
  now = Date.now(),
): SmsCheck {
  const table = smsTable(store);
  const row = table.byId.get(smsId);
  if (!row) return 'unknown';
  if (row.expiresAt <= now) {
    table.byId.delete(smsId);
    return 'expired';
  }
  if (row.phone !== phone || row.code !== code) {
    row.wrong += 1;
    if (row.wrong >= SMS_MAX_WRONG) table.byId.delete(smsId);
    return 'wrong';
  }
  table.byId.delete(smsId);
  return 'ok';
}

/** The refusal message of a failed check. */
export function smsRefusal(check: Exclude<SmsCheck, 'ok'>): string {
  return check === 'wrong'
    ? '验证码错误'
    : check === 'expired'
      ? '验证码已过期，请重新获取'
      : '验证码已失效，请重新获取';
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
