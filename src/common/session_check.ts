import { L } from '@/util/log/log_util';

type SessionCheck = () => unknown;

// The failed-load page checks the session before it retries. The check lives in the main bloc, which
// registers it at start-up; until then there is nothing to check.
let check: SessionCheck = () => undefined;

/** Installs the session check (the main bloc's `getAuth`); `null` removes it. */
export function setSessionCheck(next: SessionCheck | null): void {
  check = next ?? (() => undefined);
}

/** Runs the session check and waits for it; a failing check is logged, never thrown at the caller. */
export async function runSessionCheck(): Promise<void> {
  try {
    await check();
  } catch (error) {
    L.e(`session check failed: ${String(error)}`);
  }
}
