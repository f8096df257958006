import type { Settings } from './settings';

// The page's content security policy, built from the settings of the build it goes with: the app
// talks to its API server, its static-file host, the object store it uploads to, the location web
// service and its push channel, and to nothing else. Scripts are the app's own files and the page's
// inline scripts by their hashes; styles may be inline, as the UI kit writes its own.

/** The origins the app fetches from and shows pictures of. */
function serverOrigins(settings: Settings): string[] {
  const addresses = [
    settings.apiBaseTest,
    settings.apiBaseProd,
    settings.staticBase,
    settings.uploadHost,
    settings.locationBase,
    settings.pushWebBase,
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const { origin } = new URL(address);
      if (origin !== 'null') origins.add(origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins];
}

/**
 * The policy for the page, given the hashes (`'sha256-…'`) of its inline scripts. The database
 * engine of the browser build is WebAssembly, which the policy must allow to compile.
 */
export function contentSecurityPolicy(settings: Settings, inlineScriptHashes: string[]): string {
  const servers = serverOrigins(settings);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...servers],
    ['connect-src', "'self'", 'data:', 'blob:', ...servers],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'none'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
