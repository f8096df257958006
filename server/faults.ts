// Failure modes, so tests can watch the app meet a bad server. Set at start by STANDIN_FAULT
// (slow | 500 | drop | malformed | off), optionally limited to the paths beginning with one of the
// comma-separated prefixes in STANDIN_FAULT_PATHS, and switchable while running through
// POST /__control/fault. Plain prefixes, not patterns: a caller's pattern could keep the server busy
// for good on every request.
export type FaultMode = 'off' | 'slow' | '500' | 'drop' | 'malformed';

/** Which request addresses (path and query) a fault is limited to. */
export interface FaultMatcher {
  test(url: string): boolean;
}

export interface FaultState {
  mode: FaultMode;
  /** The addresses the fault is limited to; null for every one. In-process tests may set a RegExp. */
  paths: FaultMatcher | null;
  slowMs: number;
}

const modes: FaultMode[] = ['off', 'slow', '500', 'drop', 'malformed'];

export function parseFaultMode(value: unknown): FaultMode {
  return modes.includes(value as FaultMode) ? (value as FaultMode) : 'off';
}

/** A matcher of the paths beginning with a prefix of a comma-separated list; null when it names none. */
export function parseFaultPaths(value: unknown): FaultMatcher | null {
  if (typeof value !== 'string') return null;
  const prefixes = value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (prefixes.length === 0) return null;
  return { test: (url) => prefixes.some((prefix) => url.split('?')[0].startsWith(prefix)) };
}

export function faultFromEnv(env: NodeJS.ProcessEnv = process.env): FaultState {
  return {
    mode: parseFaultMode(env.STANDIN_FAULT),
    paths: parseFaultPaths(env.STANDIN_FAULT_PATHS),
    slowMs: Number(env.STANDIN_SLOW_MS ?? 3000) || 3000,
  };
}

export function faultApplies(state: FaultState, url: string): boolean {
  return state.mode !== 'off' && (state.paths === null || state.paths.test(url));
}
