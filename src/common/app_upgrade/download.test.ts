import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadBytes } from './download';

const PACKAGE = Buffer.alloc(256 * 1024, 7);
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const withLength = req.url === '/sized.apk';
    res.writeHead(200, withLength ? { 'Content-Length': String(PACKAGE.length) } : {});
    // In pieces, so that progress is reported more than once.
    for (let i = 0; i < PACKAGE.length; i += 64 * 1024) res.write(PACKAGE.subarray(i, i + 64 * 1024));
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('downloadBytes', () => {
  it('reports a total of -1 when the server gives no length, and resolves with every byte', async () => {
    const reports: [number, number][] = [];
    const bytes = await downloadBytes(`${base}/chunked.apk`, (received, total) =>
      reports.push([received, total]),
    );
    expect(bytes.byteLength).toBe(PACKAGE.length);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  it('reports the length it was given, ending on every byte received', async () => {
    const reports: [number, number][] = [];
    const bytes = await downloadBytes(`${base}/sized.apk`, (received, total) =>
      reports.push([received, total]),
    );
    expect(Buffer.from(bytes).equals(PACKAGE)).toBe(true);
    expect(reports.at(-1)).toEqual([PACKAGE.length, PACKAGE.length]);
  });

  it('fails for an address that does not answer', async () => {
    await expect(downloadBytes('http://127.0.0.1:9/x.apk', () => {})).rejects.toThrow();
  });
});
