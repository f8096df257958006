import { netFailure, type ResponseUtil } from '@/data/response_util';

/** How a run of taps ended: the flag the server confirmed, and whether it is the one last asked for. */
export interface ToggleOutcome {
  on: boolean;
  ok: boolean;
}

export interface ToggleQueueOptions {
  /** Asks the server to set the flag of `key`. */
  send(key: string, on: boolean): Promise<ResponseUtil<unknown>>;
  /** Writes the flag `key` shows: at every tap, and the confirmed one when the requests have settled. */
  show(key: string, on: boolean): void;
  /** Told of every request the server accepted. */
  accepted?(key: string, on: boolean, res: ResponseUtil<unknown>): void;
  /** Told of every request that failed (refused, or lost in transport). */
  refused?(key: string, on: boolean, res: ResponseUtil<unknown>): void;
}

interface Channel {
  /** The flag as the server last confirmed it. */
  confirmed: boolean;
  /** The flag of the last tap, shown meanwhile. */
  wanted: boolean;
  /** A tap came while a request was under way. */
  tapped: boolean;
  run: Promise<ToggleOutcome> | null;
}

/**
 * One small queue per entity for one on/off action (a like, a collection, a follow). A tap shows its
 * flag at once; while a request is under way, later taps only replace what is to be sent next, so a
 * burst of taps sends at most two requests. When the requests have settled the confirmed flag is
 * written back: after a failure that is the rollback. Whether a failure shows a message is the action's
 * own choice (`refused`): most roll back silently.
 */
export class ToggleQueue {
  private readonly channels = new Map<string, Channel>();

  constructor(private readonly options: ToggleQueueOptions) {}

  /** Flips the flag of `key`, which shows `shown` now; completes when the requests have settled. */
  toggle(key: string, shown: boolean): Promise<ToggleOutcome> {
    let channel = this.channels.get(key);
    if (!channel) {
      channel = { confirmed: shown, wanted: shown, tapped: false, run: null };
      this.channels.set(key, channel);
    }
    channel.wanted = !channel.wanted;
    this.options.show(key, channel.wanted);
    if (channel.run) {
      channel.tapped = true;
      return channel.run;
    }
    channel.run = this.drain(key, channel);
    return channel.run;
  }

  /** Whether taps of `key` are still waiting for the server. */
  busy(key: string): boolean {
    return this.channels.has(key);
  }

  /** A fresh copy from the server says `on`: a request under way that fails now falls back to it. */
  confirm(key: string, on: boolean): void {
    const channel = this.channels.get(key);
    if (channel) channel.confirmed = on;
  }

  private async drain(key: string, channel: Channel): Promise<ToggleOutcome> {
    do {
      channel.tapped = false;
      const target = channel.wanted;
      const res = await this.sendSafely(key, target);
      if (res.success) {
        channel.confirmed = target;
        this.options.accepted?.(key, target, res);
      } else {
        this.options.refused?.(key, target, res);
      }
      // A failed request is sent again only when the user tapped after it went out.
    } while (channel.tapped && channel.wanted !== channel.confirmed);
    this.channels.delete(key);
    const ok = channel.wanted === channel.confirmed;
    this.options.show(key, channel.confirmed);
    return { on: channel.confirmed, ok };
  }

  private async sendSafely(key: string, on: boolean): Promise<ResponseUtil<unknown>> {
    try {
      return await this.options.send(key, on);
    } catch {
      return netFailure();
    }
  }
}
