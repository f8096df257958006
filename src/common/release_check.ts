// Loaded by the build's own configuration too, which needs the file's extension.
import { STAND_IN_CLIENT_CREDENTIAL, type Settings } from './settings.ts';

// A release build must not ship pointing at the stand-in: every default of the settings does. The
// release build (`npm run build:release`, and the release sync for the devices after it) refuses
// while one of these still holds a local address or the stand-in's credential.

/** The addresses a build talks to or hands out, with the variable that sets each. */
export const SERVER_ADDRESSES = [
  ['apiBaseTest', 'VITE_API_BASE_TEST'],
  ['apiBaseProd', 'VITE_API_BASE_PROD'],
  ['staticBase', 'VITE_STATIC_BASE'],
  ['uploadHost', 'VITE_UPLOAD_HOST'],
  ['locationBase', 'VITE_LOCATION_BASE'],
  ['pushWebBase', 'VITE_PUSH_WEB_BASE'],
  ['webPageBase', 'VITE_WEB_PAGE_BASE'],
  ['universalLink', 'VITE_UNIVERSAL_LINK'],
  ['customerServiceUrl', 'VITE_CUSTOMER_SERVICE_URL'],
  ['appDownloadPage', 'VITE_APP_DOWNLOAD_PAGE'],
] as const satisfies readonly (readonly [keyof Settings, string])[];

/**
 * Whether a host name is this machine: "localhost" and its subdomains, the loopback networks of IPv4
 * and IPv6 (also as a mapped IPv4 address), the unspecified address, and 10.0.2.2, which is how the
 * Android emulator reaches the loopback of the machine it runs on.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127(\.\d{1,3}){3}$/.test(host) || host === '0.0.0.0' || host === '10.0.2.2') return true;
  return host === '::1' || host === '::' || /^::ffff:(127\.|7f[0-9a-f]{2}:)/.test(host);
}

/** What keeps `settings` from a release build, one text per setting that does; none when nothing does. */
export function releaseProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const [key, variable] of SERVER_ADDRESSES) {
    const address = settings[key];
    let hostname: string;
    try {
      hostname = new URL(address).hostname;
    } catch {
      problems.push(`${variable} is "${address}", not an address`);
      continue;
    }
    if (isLocalHost(hostname)) problems.push(`${variable} is ${address}, an address of this machine`);
  }
  if (settings.clientCredential === STAND_IN_CLIENT_CREDENTIAL) {
    problems.push("VITE_CLIENT_CREDENTIAL is the stand-in's development credential");
  }
  return problems;
}
