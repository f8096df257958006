/*
 * Records an `exit` call and ends nothing, so the test run carries on.
 */
import type { AppExitService } from '@/platform/app_exit';
import { recorder } from './recorder';

export function fakeAppExit() {
  const rec = recorder();
  return {
    ...rec,
    async exit() {
      rec.record('exit');
    },
  } satisfies AppExitService & ReturnType<typeof recorder>;
}
