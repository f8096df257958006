import { crc32, deflateSync } from 'node:zlib';
import { appendFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';

/** The stand-in the end-to-end build talks to. */
import { STAND_IN } from './ports';

export { STAND_IN, expect };
export type { Browser, Locator, Page } from '@playwright/test';

/**
 * The journeys' test. An error the app left uncaught (a throw or a rejected promise nobody handled),
 * and anything the page's content security policy refused, fail the journey it happened in, once its
 * steps are done: a user would have met it (a policy that refuses what the app needs breaks it).
 * What the app writes to the console and the requests that failed are only recorded, one JSON line each, in the
 * file E2E_CONSOLE_LOG names, if any: journeys that make the stand-in fail cause some on purpose.
 */
export const test = base.extend<{ uncaught: void }>({
  uncaught: [
    async ({ context }, use, info) => {
      const errors: string[] = [];
      const refused: string[] = [];
      context.on('weberror', (e) => errors.push(e.error().stack ?? String(e.error())));
      context.on('console', (m) => {
        // Not the handlers of server HTML: the browser refuses them as the sanitiser parses it,
        // before it drops them (the stand-in's privacy policy carries one); the app writes none.
        if (/Content Security Policy/.test(m.text()) && !/inline event handler/.test(m.text()))
          refused.push(m.text());
      });
      const file = process.env.E2E_CONSOLE_LOG;
      if (file) {
        const journey = info.titlePath.slice(1).join(' › ');
        const record = (kind: string, text: string) =>
          appendFileSync(file, `${JSON.stringify({ journey, kind, text })}\n`);
        context.on('weberror', (e) => record('uncaught', e.error().stack ?? String(e.error())));
        context.on('console', (m) => {
          if (m.type() === 'error' || m.type() === 'warning')
            record(m.type(), `${m.text()} (${m.location().url})`);
        });
        context.on('requestfailed', (r) =>
          record('requestfailed', `${r.method()} ${r.url()} ${r.failure()?.errorText}`),
        );
        context.on('response', (r) => {
          if (r.status() >= 400) record('status', `${r.status()} ${r.request().method()} ${r.url()}`);
        });
      }
      await use();
      expect(errors, 'errors the app left uncaught').toEqual([]);
      expect(refused, "what the page's security policy refused").toEqual([]);
    },
    { auto: true },
  ],
});

/** The page the user sees: Ionic keeps the pages below in the DOM, hidden. */
export const shown = (page: Page) => page.locator('.stack-page--active');

/** The last sign-in code the stand-in sent to a number, as the phone would show it. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`${STAND_IN}/__control/sms?phone=${phone}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** First start: accept the privacy prompt and skip the wish wall, which ends on the home shell. */
export async function reachHome(page: Page) {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('跳过', { exact: true }).click();
  await expect(shown(page).getByText('打卡', { exact: true })).toBeVisible();
}

/** From the open sign-in page: number, consent, the code the stand-in sent, and back on the home shell. */
export async function signInWithCode(page: Page, phone: string) {
  // The stand-in sends a number one code a minute, as a real SMS gateway does; journeys sign in faster.
  expect((await page.request.post(`${STAND_IN}/__control/sms/reset`, { form: { phone } })).ok()).toBe(true);
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await shown(page).getByLabel('手机号', { exact: true }).fill(phone);
  await shown(page).getByLabel('同意服务协议和隐私协议').check();
  await shown(page).getByText('获取验证码').click();
  await expect(shown(page).getByText('请输入验证码', { exact: true })).toBeVisible();
  await shown(page)
    .getByLabel('验证码', { exact: true })
    .fill(await lastSmsCode(page, phone));
  await shown(page).getByText('同意协议并登录').click();
  await expect(page.getByText('登录成功')).toBeVisible();
}

/** The route name of the page the user sees ("/HomePage"). */
export const shownRoute = (page: Page) => shown(page).getAttribute('data-route');

/** The browser's back button. */
export async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function control(path: string, fields: Record<string, string> = {}) {
  const res = await fetch(`${STAND_IN}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  expect(res.ok).toBe(true);
}

/** Makes the stand-in fail on purpose (`paths`: comma-separated prefixes of the paths that fail). */
export async function fault(mode: 'slow' | '500' | 'drop' | 'malformed' | 'off', paths?: string) {
  await control('fault', paths ? { mode, paths } : { mode });
}

/** Publishes a newer privacy policy on the stand-in, which the app's next launch record learns of. */
export async function publishPrivacyPolicy(version: string) {
  await control('agreement', { version });
}

/** The stand-in's seeded data again and no failure: for journeys that change data. */
export async function resetStandIn() {
  await control('reset');
}

/**
 * A first start through the privacy prompt and the wish wall, then a second start: a returning user.
 * The user arrives from another site, so a back the app let through would show it.
 */
export async function startAsReturningUser(page: Page) {
  await page.goto(`${STAND_IN}/health`);
  await reachHome(page);
  await page.reload();
  await expect(shown(page).getByText('打卡', { exact: true })).toBeVisible();
}

/** The registration id the browser made for itself and listens for notifications under. */
export async function pushRegistrationId(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('tabrel.sp.pushRegistrationId'));
  expect(stored).not.toBeNull();
  return JSON.parse(stored!) as string;
}

/**
 * Sends one push to this browser through the stand-in, once its stream is connected. Without a title
 * and content it is a silent message, which shows nothing.
 */
export async function pushToBrowser(
  page: Page,
  fields: { title?: string; content?: string; extras?: string },
) {
  const target = await pushRegistrationId(page);
  await expect
    .poll(async () => {
      const res = await page.request.post(`${STAND_IN}/__control/push`, {
        form: { registrationId: target, ...fields },
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

/** A PNG of one colour, drawn here so that journeys need no picture files. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
