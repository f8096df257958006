import { buildServer } from './app';

// `npm run server`: the stand-in API on :8090 (STANDIN_PORT). Data lives in memory and is seeded anew
// at every start.
const port = Number(process.env.STANDIN_PORT ?? 8090);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';

const { app } = await buildServer({ publicBase: `http://${host}:${port}` });
await app.listen({ port, host });
console.log(`[stand-in] API on http://${host}:${port}`);
