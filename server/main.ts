import { buildServer } from './app';
import { buildLocationServer } from './location';

// `npm run server`: the stand-in API on :8090 (STANDIN_PORT) and the location web service on :8091
// (STANDIN_LOCATION_PORT). Data lives in memory and is seeded anew at every start.
// The service reckons calendar days (one check-in a day) in China's time, wherever it runs.
process.env.TZ ||= 'Asia/Shanghai';

const port = Number(process.env.STANDIN_PORT ?? 8090);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';

const { app } = await buildServer({ publicBase: `http://${host}:${port}` });
await app.listen({ port, host });
console.log(`[stand-in] API on http://${host}:${port}`);

const locationPort = Number(process.env.STANDIN_LOCATION_PORT ?? 8091);
const location = await buildLocationServer();
await location.listen({ port: locationPort, host });
console.log(`[stand-in] location web service on http://${host}:${locationPort}`);
