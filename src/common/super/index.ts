export { useSuperState, type AppLifecycle, type SuperState, type SuperStateOptions } from './super_state';
export { showLoading, type LoadingHandle } from './loading';
export { createTapGuard, useTapGuard, type TapGuard } from './tap_guard';
export { inFlight, useInFlight, type InFlight } from './in_flight';
