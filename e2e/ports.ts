// Ports of the end-to-end run. E2E_PORT_OFFSET moves all three, so two checkouts on one machine can
// run their journeys side by side.
const offset = Number.parseInt(process.env.E2E_PORT_OFFSET ?? '0', 10) || 0;

export const STAND_IN_PORT = 18090 + offset;
export const LOCATION_PORT = 18091 + offset;
export const APP_PORT = 14173 + offset;
export const STAND_IN = `http://127.0.0.1:${STAND_IN_PORT}`;
export const LOCATION_SERVICE = `http://127.0.0.1:${LOCATION_PORT}`;
export const APP = `http://127.0.0.1:${APP_PORT}`;
