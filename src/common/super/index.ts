export { useSuperState, type AppLifecycle, type SuperState, type SuperStateOptions } from './super_state';
export { showLoading, type LoadingHandle } from './loading';
export { createTapGuard, useTapGuard, type TapGuard } from './tap_guard';
export { inFlight, type InFlight } from './in_flight';
export { useInFlight } from './use_in_flight';
