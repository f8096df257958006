// Failure modes, so tests can watch the app meet a bad server. Set at start by STANDIN_FAULT
// (slow | 500 | drop | malformed | off), optionally limited to paths matching STANDIN_FAULT_PATHS (a
// regular expression), and switchable while running through POST /__control/fault.
export type FaultMode = 'off' | 'slow' | '500' | 'drop' | 'malformed';

export interface FaultState {
  mode: FaultMode;
  paths: RegExp | null;
  slowMs: number;
}

const modes: FaultMode[] = ['off', 'slow', '500', 'drop', 'malformed'];

export function parseFaultMode(value: string | undefined): FaultMode {
  return modes.includes(value as FaultMode) ? (value as FaultMode) : 'off';
}

export function faultFromEnv(env: NodeJS.ProcessEnv = process.env): FaultState {
  return {
    mode: parseFaultMode(env.STANDIN_FAULT),
    paths: env.STANDIN_FAULT_PATHS ? new RegExp(env.STANDIN_FAULT_PATHS) : null,
    slowMs: Number(env.STANDIN_SLOW_MS ?? 3000) || 3000,
  };
}

export function faultApplies(state: FaultState, path: string): boolean {
  return state.mode !== 'off' && (state.paths === null || state.paths.test(path));
}
