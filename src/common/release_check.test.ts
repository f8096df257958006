/*
 * Tests the release check at two levels: by direct calls on settings made from plain records, and
 * by running the real `npm run build:release` in a child process and reading its exit status,
 * error output and built page. REAL is the set of values that passes; the failing cases replace
 * one or two of its entries, or start from no entries at all.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isLocalHost, releaseProblems, SERVER_ADDRESSES } from './release_check';
import { settingsFrom } from './settings';

/** Settings of a build for the real servers. */
const REAL: Record<string, string> = {
  VITE_API_BASE_TEST: 'https://api-test.example.com',
  VITE_API_BASE_PROD: 'https://api.example.com',
  VITE_STATIC_BASE: 'https://static.example.com/',
  VITE_UPLOAD_HOST: 'https://upload.example.com',
  VITE_LOCATION_BASE: 'https://restapi.example.com',
  VITE_PUSH_WEB_BASE: 'https://push.example.com',
  VITE_WEB_PAGE_BASE: 'https://h5.example.com/#/',
  VITE_UNIVERSAL_LINK: 'https://link.example.com/app/',
  VITE_CUSTOMER_SERVICE_URL: 'https://work.example.com/kf/1',
  VITE_APP_DOWNLOAD_PAGE: 'https://www.example.com/app',
  VITE_CLIENT_CREDENTIAL: 'YXBwOnJlYWxfc2VjcmV0',
};

describe('the release check', () => {
  it("names every setting left at the stand-in's default", () => {
    const problems = releaseProblems(settingsFrom({}));
    // Every problem text begins with its variable's name, so the first word is enough to compare,
    // in the order of SERVER_ADDRESSES with the credential last.
    const named = problems.map((p) => p.split(' ')[0]);
    expect(named).toEqual([...SERVER_ADDRESSES.map(([, variable]) => variable), 'VITE_CLIENT_CREDENTIAL']);
    expect(problems[0]).toBe('VITE_API_BASE_TEST is http://127.0.0.1:8090, an address of this machine');
  });

  it('passes the settings of the real servers, and names the one that is not', () => {
    expect(releaseProblems(settingsFrom(REAL))).toEqual([]);
    // Without a scheme the URL constructor throws, so this value is reported as no address before
    // any host is looked at.
    expect(releaseProblems(settingsFrom({ ...REAL, VITE_STATIC_BASE: 'static.example.com' }))).toEqual([
      'VITE_STATIC_BASE is "static.example.com", not an address',
    ]);
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST.', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['[::ffff:7f00:1]', true],
    ['10.0.2.2', true],
    ['api.example.com', false],
    ['localhost.example.com', false],
    ['127.example.com', false],
    ['10.0.2.20', false],
    ['[2001:db8::1]', false],
  ])('takes %s for this machine: %s', (host, local) => {
    expect(isLocalHost(new URL(`http://${host}:8090/`).hostname)).toBe(local);
  });
});

describe('npm run build:release', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'release-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  /** Runs the release build with exactly these settings (none of the caller's own VITE_ variables). */
  function build(env: Record<string, string>) {
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
    );
    // The arguments after `--` go to the script, not to npm. The output directory lies outside the
    // project, where Vite empties it only when told to.
    return spawnSync(
      'npm',
      ['run', 'build:release', '--', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        encoding: 'utf8',
        env: { ...inherited, ...env },
      },
    );
  }

  it('refuses while a setting points at the stand-in, naming each one', () => {
    const run = build({
      ...REAL,
      VITE_LOCATION_BASE: 'http://localhost:8091',
      VITE_CLIENT_CREDENTIAL: 'ZGV2OmRldl9zZWNyZXQx',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('VITE_LOCATION_BASE is http://localhost:8091, an address of this machine');
    expect(run.stderr).toContain("VITE_CLIENT_CREDENTIAL is the stand-in's development credential");
    expect(run.stderr).not.toContain('VITE_API_BASE_PROD');
  }, 60_000);

  it("builds with the real settings, into a page whose policy allows their servers and the page's own scripts", () => {
    const run = build(REAL);
    expect(run.status, run.stderr).toBe(0);
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The policy sits in an HTML attribute with its single quotes escaped, so they are turned back
    // before comparing.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(page)?.[1]
      .replace(/&#39;/g, "'");
    const directive = (name: string) =>
      policy
        ?.split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    // Only origins appear: the trailing slash of VITE_STATIC_BASE is gone, and hosts that are
    // merely linked to, such as h5, are absent.
    expect(directive('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      ...['api-test', 'api', 'static', 'upload', 'restapi', 'push'].map(
        (host) => `https://${host}.example.com`,
      ),
    ]);
    // Only script tags without attributes are taken. The hash covers the exact text between the
    // tags, whitespace included, as the browser computes it.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
    );
    // Without this, a page with no inline script would pass the next check without showing that
    // any hash got in.
    expect(inline.length).toBeGreaterThan(0);
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", ...inline]);
  }, 120_000);
});
