/*
 * Starts the location server on loopback for a test, which must call `close` when done.
 */
import { buildLocationServer, type LocationServerOptions } from './location';

// For tests: the location stand-in on a free port.
export async function startLocationStandIn(options: LocationServerOptions = {}) {
  const app = await buildLocationServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real port is known only after `listen`.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { baseUrl: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}
