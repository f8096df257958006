import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
import { loginLoggingApi } from '@/data/api/customer/customer_net_handle';
import { oauthSmsApi } from '@/data/api/customer/oauth_net_handle';
import { placesAroundApi } from '@/data/api/location/location_net_handle';
import { testLocationBase } from '@/testing/api_base_mock';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { L } from './log_util';
import { maskPersonalData } from './personal_data';

// Vitest hoists this call above the imports, so the API modules load with the replaced settings.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

/**
 * The number has the eleven digits the bare mobile rule looks for, and both coordinates have more
 * than the three decimals the point rule asks for.
 */
const PHONE = '13812345678';
const LNG = 120.155071;
const LAT = 30.274084;

describe('printed phone numbers and positions', () => {
  // A phone value keeps its last four digits: "12345" becomes "******2345", while "123" is too
  // short to mask and stays. Quotes are kept only where the value had them, so a masked JSON
  // number stands as bare asterisks.
  it.each([
    [
      'a member',
      `{"mobnumber":"${PHONE}","nickname":"蜜友"}`,
      '{"mobnumber":"******5678","nickname":"蜜友"}',
    ],
    ['a signed text', `phone=${PHONE}&timestamp=1709964333000`, 'phone=******5678&timestamp=1709964333000'],
    ['a number on its own, with the country code', `短信已发往 +86 ${PHONE}。`, '短信已发往 ******5678。'],
    [
      'a short number under its key',
      '{"username":"12345","phone":"123"}',
      '{"username":"******2345","phone":"123"}',
    ],
    ['a position pair', `location=${LNG},${LAT}&page_num=1`, 'location=******&page_num=1'],
    [
      'numeric members',
      `{"lng":${LNG},"latitude":"${LAT}","locationName":"西湖"}`,
      '{"lng":******,"latitude":"******","locationName":"西湖"}',
    ],
    ['a point in a sentence', `位置 ${LAT}, ${LNG} 无城市`, '位置 ****** 无城市'],
  ])('are masked in %s', (_case, text, masked) => {
    expect(maskPersonalData(text)).toBe(masked);
  });

  // The mobile rule refuses a match with a further digit beside it, which spares the 13-digit
  // timestamp and the 12-digit order. A `null` is neither a text nor a number, so the member rule
  // passes it by.
  it.each([
    [
      'ids, timestamps and prices',
      '{"id":12345678901234567890,"timestamp":1709964333000,"price":12.5,"phone":null}',
    ],
    ['a longer run of digits', 'order 138123456789'],
  ])('leave %s alone', (_case, text) => {
    expect(maskPersonalData(text)).toBe(text);
  });
});

/**
 * Awaited at the top level, so the server is up before the tests below are registered.
 */
const { standIn } = await startRecordedStandIn();

describe('the lines of a failed request', () => {
  afterEach(() => {
    standIn.ctx.fault.mode = 'off';
    testLocationBase.url = '';
  });

  /** Every line `L` writes while `send` runs, at the most talkative level. */
  async function linesOf(send: () => Promise<unknown>): Promise<string> {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    L.setLevel(1);
    await send();
    // Without any output the checks for absent values would pass and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    return lines.join('\n');
  }

  it.each([
    ['the SMS request', () => oauthSmsApi(PHONE)],
    [
      'the login record',
      () => loginLoggingApi('杭州市', LNG, LAT, 'device-1', 'Android', '1.0.0', 'tabrel', 'cid-1'),
    ],
    ['a nearby search of the location service', () => placesAroundApi(LNG, LAT, 1)],
  ])('show neither the phone number, nor the position, nor the location key: %s', async (_case, send) => {
    standIn.ctx.fault.mode = '500';
    // The location service's address answers 404 here: refused as well.
    testLocationBase.url = `${standIn.baseUrl}/nowhere`;
    const printed = await linesOf(send);
    expect(printed).toMatch(/请求错误/);
    // The mask leaves the last four digits readable, so the test looks for the first seven.
    expect(printed).not.toContain(PHONE.slice(0, 7));
    expect(printed).not.toContain(String(LNG));
    expect(printed).not.toContain(String(LAT));
    expect(printed).not.toContain(settings.locationWebKey);
  });
});
