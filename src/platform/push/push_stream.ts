import { isInteger, isSafeNumber, parse } from 'lossless-json';
import { L, textOf } from '@/util/log/log_util';
import type { PushMessage } from './types';

// The stream a browser build receives its notifications on: Server-Sent Events from the push channel,
// one "push" event per notification with its title, content and the sender's extras.

/** The part of EventSource the stream uses, so tests can hand in their own. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface PushStreamOptions {
  url: string;
  onMessage: (message: PushMessage) => void;
  connect?: (url: string) => EventSourceLike;
}

export interface PushStream {
  close(): void;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

// Long integers in the extras become their decimal text (ids are text in this app), so no digit is
// lost and the message can still be written as JSON.
function decodePayload(text: string): unknown {
  return parse(text, null, (value: string) =>
    isSafeNumber(value) || !isInteger(value) ? Number(value) : value,
  );
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The notification of one event's data; null when the data is not one. */
export function messageOfEvent(data: string): PushMessage | null {
  let decoded: Record<string, unknown> | null;
  try {
    decoded = record(decodePayload(data));
  } catch {
    return null;
  }
  if (!decoded) return null;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { title: text(decoded.title), body: text(decoded.content), extras: { ...record(decoded.extras) } };
}

/**
 * Opens the stream and keeps it open: after a drop it connects again, waiting one second and twice as
 * long after each further failure, up to thirty seconds; a stream that opens starts the wait over.
 */
export function openPushStream({
  url,
  onMessage,
  connect = (address) => new EventSource(address),
}: PushStreamOptions): PushStream {
  let source: EventSourceLike | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let wait = FIRST_RETRY_MS;
  let closed = false;

  const start = () => {
    retry = null;
    const current = connect(url);
    source = current;
    current.onopen = () => {
      wait = FIRST_RETRY_MS;
    };
    current.addEventListener('push', (event) => {
      const message = messageOfEvent(event.data);
      if (message) onMessage(message);
      else L.e(`push: an event that is no notification: ${textOf(event.data)}`);
    });
    // EventSource retries some drops by itself and gives up on others (an error answer); closing it
    // and scheduling the next try here covers both with one back-off.
    current.onerror = () => {
      current.close();
      if (closed || source !== current) return;
      source = null;
      retry = setTimeout(start, wait);
      wait = Math.min(wait * 2, LAST_RETRY_MS);
    };
  };

  start();
  return {
    close() {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      source?.close();
      source = null;
    },
  };
}
