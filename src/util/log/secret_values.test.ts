/*
 * Checks that remembered credentials are masked by value in printed texts, and that the lint setup
 * keeps direct console output and `any` out of app code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ESLint } from 'eslint';
import { L } from './log_util';
import { maskSecrets, rememberSecret } from './secret_values';

afterEach(() => {
  // Credentials are held in a module-wide map, so one left behind would mask texts in later tests;
  // null removes it.
  for (const kind of ['accessToken', 'refreshToken', 'uploadToken', 'smsCode'] as const)
    rememberSecret(kind, null);
  vi.restoreAllMocks();
});

describe('printed texts', () => {
  it('mask the current credentials wherever they stand, under any key, also at the end of a cut body', () => {
    rememberSecret('accessToken', 'acc-4f1c2b9e77aa');
    rememberSecret('uploadToken', 'up:9d8e7f6a5b4c');
    rememberSecret('smsCode', '482913');
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    L.setLevel(1);
    // The text ends with the first 8 characters of the upload token. A cut-off start is masked
    // from 6 characters on, and only at the very end.
    L.i('{"bearer":"acc-4f1c2b9e77aa","note":"code 482913"} upload up:9d8e7');
    expect(printed.join('\n')).not.toMatch(/acc-4f1c|482913|up:9d8e7/);
    expect(printed.join('\n')).toContain('"bearer":"******"');
  });

  it('leave texts alone once the credential is forgotten, and never mask a too-short value', () => {
    rememberSecret('refreshToken', 'ref-0011223344');
    rememberSecret('refreshToken', null);
    // Values under four characters are not remembered, since masking "12" would spoil unrelated
    // numbers.
    rememberSecret('smsCode', '12');
    expect(maskSecrets('ref-0011223344 12')).toBe('ref-0011223344 12');
  });
});

describe('the lint rules', () => {
  it('refuse a console.log and an any in app code', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    // The text is linted as if it stood at this path, which decides the rules that apply.
    const [result] = await eslint.lintText('export const f = (x: any) => console.log(x);\n', {
      filePath: 'src/ui/page/example.ts',
    });
    expect(result.messages.map((m) => m.ruleId).sort()).toEqual([
      '@typescript-eslint/no-explicit-any',
      'no-console',
    ]);
  }, 30000);
});
