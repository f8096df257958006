// Checks every app request passes before a route sees it, beyond its signature: the clock window and
// the replay record, and the kinds and lengths of its fields.

/** How far a request's timestamp may be from the server's clock, either way. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

/** The longest text a field may carry; the app's longest input is a few hundred characters. */
export const MAX_FIELD_LENGTH = 10_000;

/** Body limit of the app's API requests (uploads go to the storage routes, which have their own). */
export const API_BODY_LIMIT = 1024 * 1024;

export type ReplayVerdict = 'ok' | 'stale' | 'replayed';

/**
 * Remembers the requests seen within the timestamp window. A request is known by its timestamp,
 * nonce, signature and address: a replay repeats them all, while two different requests that happen
 * to draw one nonce in one millisecond differ in their signature or their address. (The signature
 * needs no secret, so anyone able to change a request can as well draw a fresh nonce: counting the
 * nonce alone would refuse honest requests and stop no one.)
 */
export class ReplayGuard {
  private readonly seen = new Map<string, number>();
  private lastSweep = 0;

  constructor(private readonly windowMs = TIMESTAMP_WINDOW_MS) {}

  check(
    timestamp: number,
    nonce: string,
    signature: string,
    address: string,
    now = Date.now(),
  ): ReplayVerdict {
    if (!Number.isSafeInteger(timestamp) || Math.abs(now - timestamp) > this.windowMs) return 'stale';
    this.sweep(now);
    const key = `${timestamp}:${nonce}:${signature}:${address}`;
    if (this.seen.has(key)) return 'replayed';
    this.seen.set(key, timestamp);
    return 'ok';
  }

  /** Forgets what has left the window (a request that old is refused as stale anyway). */
  private sweep(now: number): void {
    if (now - this.lastSweep < 1000) return;
    this.lastSweep = now;
    for (const [key, timestamp] of this.seen) if (now - timestamp > this.windowMs) this.seen.delete(key);
  }
}

/**
 * Why the fields of a query or body cannot be taken as the app's texts, or null when they can: a
 * repeated key, a list or an object where a text is expected, or a text beyond the length limit.
 */
export function fieldProblem(source: unknown): string | null {
  if (source === undefined || source === null) return null;
  if (typeof source !== 'object' || Array.isArray(source)) return '参数格式错误';
  for (const value of Object.values(source as Record<string, unknown>)) {
    if (typeof value === 'number' || typeof value === 'boolean' || value === null) continue;
    if (typeof value !== 'string') return '参数格式错误';
    if (value.length > MAX_FIELD_LENGTH) return '内容过长';
  }
  return null;
}

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** A caller on this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || IPV4_LOOPBACK.test(v4);
}

/** A name that only ever means this machine: no DNS answer can make it point elsewhere. */
function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || IPV4_LOOPBACK.test(name);
}

/**
 * A `Host` header naming this machine, with any port. A page of another site whose name has been
 * made to resolve to 127.0.0.1 reaches this server as its own origin, but its requests still carry
 * that name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host?.toLowerCase() ?? '');
  return m !== null && isLoopbackName(m[1]);
}

/**
 * An origin the app is served from during development: a page on this machine (Vite, the built
 * preview, the end-to-end and bench runs), at any port, or the web view of the device projects
 * (`capacitor://localhost` on iOS, `https://localhost` or `http://localhost` on Android).
 */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  const m = /^(?:https?|capacitor):\/\/(.*)$/.exec(origin?.toLowerCase() ?? '');
  return m !== null && isLoopbackHost(m[1]);
}
