/*
 * Runs downloadInPieces against a real HTTP server on the loopback interface, where the request
 * path picks how the answer behaves: whole, stalled, cut short or refused. The download helper
 * collects the written pieces and the progress reports, and the tests compare them with PACKAGE.
 * The server and its address are shared by the tests, so both must be ready before the first one
 * runs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadInPieces } from './download';

/**
 * 256 KiB is more than twice the 100 KiB piece size used by the helper, so the package has to be
 * split.
 */
const PACKAGE = Buffer.alloc(256 * 1024, 7);
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/stalls.apk':
        // Headers and a first piece, then nothing more.
        res.writeHead(200, { 'Content-Length': String(PACKAGE.length) });
        res.write(PACKAGE.subarray(0, 1024));
        return;
      case '/short.apk':
        res.writeHead(200, { 'Content-Length': String(PACKAGE.length) });
        // The connection is destroyed only once the first 1024 bytes are handed over, so the
        // client sees fewer bytes than the announced length.
        res.write(PACKAGE.subarray(0, 1024), () => res.destroy());
        return;
      case '/missing.apk':
        res.writeHead(404);
        res.end();
        return;
    }
    // Without a Content-Length Node sends the body chunked, which is how the unknown total of -1
    // arises.
    res.writeHead(200, req.url === '/sized.apk' ? { 'Content-Length': String(PACKAGE.length) } : {});
    // In pieces, so that progress is reported more than once.
    for (let i = 0; i < PACKAGE.length; i += 64 * 1024) res.write(PACKAGE.subarray(i, i + 64 * 1024));
    res.end();
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The stalled answer is never ended, and close waits for open connections, so they are cut
  // first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Downloads into a list of written pieces, with the progress reports. */
async function download(address: string, options = {}) {
  const pieces: { bytes: number; first: boolean }[] = [];
  const chunks: Uint8Array[] = [];
  const reports: [number, number][] = [];
  await downloadInPieces(
    address.startsWith('http') ? address : `${base}${address}`,
    (received, total) => reports.push([received, total]),
    async (piece, first) => {
      pieces.push({ bytes: piece.byteLength, first });
      chunks.push(piece.slice());
    },
    { pieceBytes: 100 * 1024, ...options },
  );
  return { pieces, reports, bytes: Buffer.concat(chunks) };
}

describe('downloadInPieces', () => {
  it('writes the package in pieces of the given size, the first one starting the file', async () => {
    const { pieces, bytes, reports } = await download('/sized.apk');
    expect(bytes.equals(PACKAGE)).toBe(true);
    expect(pieces.map((p) => p.first)).toEqual(pieces.map((_p, i) => i === 0));
    expect(pieces.length).toBeGreaterThan(1);
    // No piece may hold the whole package, which shows that it was not gathered in memory first.
    expect(Math.max(...pieces.map((p) => p.bytes))).toBeLessThan(PACKAGE.length);
    expect(reports.at(-1)).toEqual([PACKAGE.length, PACKAGE.length]);
  });

  it('reports a total of -1 when the server gives no length, and writes every byte', async () => {
    const { bytes, reports } = await download('/chunked.apk');
    expect(bytes.equals(PACKAGE)).toBe(true);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  it.each([
    ['a download that stalls', '/stalls.apk', /stalled/],
    ['a connection that breaks before the last byte', '/short.apk', /./],
    ['a refused download', '/missing.apk', /404/],
  ])('fails for %s', async (_case, path, error) => {
    // The short limit of 300 ms replaces the 30 seconds of STALL_TIMEOUT_MS, so the stalled case
    // ends quickly.
    await expect(download(path, { stallMs: 300 })).rejects.toThrow(error);
  });

  it('fails for an address that does not answer', async () => {
    await expect(download('http://127.0.0.1:9/x.apk', { stallMs: 300 })).rejects.toThrow();
  });
});
