/*
 * Runs a throwaway HTTP server on the loopback address for tests that need real requests. Each
 * request is collected to its end, stored in `requests`, and only then handed to the route for its
 * path, so a test can check what was sent after the answer arrives. The caller must await
 * `close()` when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  /** Header names and values in the order they arrived. */
  rawHeaders: [string, string][];
  headers: IncomingMessage['headers'];
  body: string;
}

export type Route = (req: RecordedRequest, res: ServerResponse) => void;

/** A local HTTP server that records every request and answers by path; unknown paths get 404. */
export async function startRecordingServer(routes: Record<string, Route>) {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The base is needed only to parse a relative URL; `/a?x=1` gives the path `/a`, which picks
      // the route, and `x=1` as the query.
      const url = new URL(req.url ?? '/', 'http://localhost');
      const rawHeaders: [string, string][] = [];
      // Node lists names and values alternately, so each step of two makes one pair and repeated
      // headers stay separate.
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: url.pathname,
        query: url.searchParams,
        rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const route = routes[url.pathname];
      if (route) route(recorded, res);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    last: () => requests[requests.length - 1],
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after open connections end, so a kept-alive one would otherwise
        // delay it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status and a body text. */
export function reply(status: number, body: string): Route {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  };
}

/** A base address where nothing listens. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
