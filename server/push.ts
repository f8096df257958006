import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { DomainModule } from './context';

// The push channel of browser builds: each open browser listens on a Server-Sent Events stream under
// the registration id it made for itself, and the control route sends a notification to one id or to
// every browser connected. Nothing is kept for a browser that is not connected: what is sent while it
// is away is not delivered later.

const HEARTBEAT_MS = 15_000;
const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** One SSE event; every line of the data gets its own "data:" field, as the format requires. */
export function sseEvent(id: number, event: string, data: string): string {
  const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`);
  return `id: ${id}\nevent: ${event}\n${lines.join('\n')}\n\n`;
}

/**
 * The event's JSON text. `extras` goes out as the sender wrote it, so long integers keep their digits;
 * null when it is not the text of a JSON object.
 */
export function pushPayload(title: unknown, content: unknown, extras: unknown): string | null {
  const extrasText =
    typeof extras === 'string' ? extras.trim() || '{}' : extras === undefined ? '{}' : JSON.stringify(extras);
  try {
    const parsed: unknown = JSON.parse(extrasText);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  } catch {
    return null;
  }
  const fields: string[] = [];
  if (typeof title === 'string') fields.push(`"title":${JSON.stringify(title)}`);
  if (typeof content === 'string') fields.push(`"content":${JSON.stringify(content)}`);
  fields.push(`"extras":${extrasText}`);
  return `{${fields.join(',')}}`;
}

/** Headers the reply already carries (the CORS headers for the app's origin), for a raw response. */
function headersOf(reply: FastifyReply): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export const push: DomainModule = (app, ctx) => {
  // A browser may have several tabs open under one id; each has its own stream.
  const streams = new Map<string, Set<ServerResponse>>();
  let lastEventId = 0;

  const drop = (registrationId: string, res: ServerResponse) => {
    const open = streams.get(registrationId);
    open?.delete(res);
    if (open?.size === 0) streams.delete(registrationId);
  };

  app.get('/push/stream', (req, reply) => {
    const { registrationId } = req.query as { registrationId?: string };
    if (!registrationId || !REGISTRATION_ID.test(registrationId)) {
      return reply.code(400).send({ error: 'registrationId is missing or malformed' });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...headersOf(reply),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    });
    // The comment gets the headers and a first byte out at once, so the browser reports the stream open.
    res.write(': connected\n\n');
    let open = streams.get(registrationId);
    if (!open) streams.set(registrationId, (open = new Set()));
    open.add(res);
    // Keeps proxies and the browser from taking a quiet stream for a dead one.
    const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS);
    res.on('close', () => {
      clearInterval(heartbeat);
      drop(registrationId, res);
    });
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const open of streams.values()) for (const res of open) res.end();
    streams.clear();
  });

  // For tests and development: sends one notification, to one registration id or, without one, to
  // every browser connected. Answers how many streams it reached.
  app.post('/__control/push', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const payload = pushPayload(body.title, body.content, body.extras);
    if (payload === null) return reply.code(400).send({ error: 'extras is not the JSON text of an object' });
    const target =
      typeof body.registrationId === 'string' && body.registrationId !== '' ? body.registrationId : null;
    const reached =
      target === null ? [...streams.values()].flatMap((open) => [...open]) : [...(streams.get(target) ?? [])];
    const event = sseEvent(++lastEventId, 'push', payload);
    for (const res of reached) res.write(event);
    ctx.log(`push to ${target ?? 'every browser'}: ${reached.length} stream(s)`);
    return { delivered: reached.length };
  });
};
