import { Subject, type Observable } from 'rxjs';
import { Global } from '@/common/global';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { sameFields } from './shared_records';
import { ToggleQueue, type ToggleOutcome } from './toggle_queue';

// Every list and page shows an entity (a post, a comment, a reply) as its latest server copy with the
// user's own taps laid over it. Counts are derived from the server's count and flag, never kept
// apart, so a like and its count cannot drift from each other. Changes are announced through
// `Global`'s notifier, which the hooks of this folder read.

type FieldOf<T> = { [K in keyof T]: T[K] extends number | null ? K : never }[keyof T];

/** One on/off action of an entity: its 0/1 field, the count it moves, and its request. */
export interface FlagAction<T> {
  flag: FieldOf<T>;
  count?: FieldOf<T>;
  send(id: Id, on: boolean): Promise<ResponseUtil<unknown>>;
  /** Told of every answer (accepted or not), for the action's own message. */
  answered?(on: boolean, res: ResponseUtil<unknown>): void;
}

/** Where merged copies are kept; by default a map of the overlay's own. */
export interface OverlayStore<T> {
  read(id: Id): T | undefined;
  /** Keeps the shown copy and notifies `Global`'s listeners. */
  write(shown: T): void;
  clear(): void;
}

export interface EntityOverlayOptions<T, F extends string, C extends string> {
  /** A copy of a server record to write the shown state into. */
  copy(server: T): T;
  flags: Record<F, FlagAction<T>>;
  /** Counts moved here (comments added, replies added) until the server's next copy. */
  counters?: Record<C, FieldOf<T>>;
  /** Lays state kept elsewhere over the shown copy (the author's follow flag). */
  decorate?(shown: T): void;
  store?: OverlayStore<T>;
}

// Most entities are never tapped: their slot holds the server copy alone, and the taps' and counts'
// records come with the first of them.
interface Slot<T> {
  server: T;
  flags?: Partial<Record<string, boolean>>;
  counters?: Partial<Record<string, number>>;
}

const isOn = (flag: unknown) => flag === 1;

function mapStore<T extends { id: Id | null }>(): OverlayStore<T> {
  const shown = new Map<Id, T>();
  return {
    read: (id) => shown.get(id),
    write: (entity) => {
      if (entity.id !== null) shown.set(entity.id, entity);
      Global.getInstance().notifyListeners();
    },
    clear: () => shown.clear(),
  };
}

/**
 * The shared state of one kind of entity, one slot per id. Each toggle goes through a small queue per
 * entity and action: the overlay is written first, a newer tap replaces a waiting one, and when the
 * requests settle the server-confirmed state is written back (the rollback on failure).
 */
export class EntityOverlay<T extends { id: Id | null }, F extends string, C extends string = never> {
  private readonly slots = new Map<Id, Slot<T>>();
  private readonly hidden = new Set<Id>();
  private readonly removals = new Subject<Id>();
  private readonly queues: Record<string, ToggleQueue> = {};
  private readonly store: OverlayStore<T>;

  /** Ids of entities hidden by `hide`, as they are hidden. */
  readonly removed: Observable<Id> = this.removals.asObservable();

  constructor(private readonly options: EntityOverlayOptions<T, F, C>) {
    this.store = options.store ?? mapStore<T>();
    for (const [name, action] of Object.entries(options.flags) as [F, FlagAction<T>][]) {
      this.queues[name] = new ToggleQueue({
        send: action.send,
        show: (id, on) => {
          const slot = this.slots.get(id);
          if (!slot) return;
          (slot.flags ??= {})[name] = on;
          this.write(id);
        },
        accepted: (_id, on, res) => action.answered?.(on, res),
        refused: (_id, on, res) => action.answered?.(on, res),
      });
    }
  }

  /**
   * Takes a copy from the server (a list page, a detail page) as the entity's latest state. Taps still
   * waiting for the server keep what they show; everything else comes from the copy.
   */
  merge(copy: T): void {
    const id = copy.id;
    if (id === null) return;
    const before = this.slots.get(id);
    const slot: Slot<T> = { server: copy };
    for (const [name, action] of this.actions()) {
      const queue = this.queues[name];
      if (!queue.busy(id)) continue;
      (slot.flags ??= {})[name] = before?.flags?.[name];
      queue.confirm(id, isOn(copy[action.flag]));
    }
    this.slots.set(id, slot);
    this.write(id);
  }

  /** The entity as every list shows it: the merged copy, or undefined for a hidden or unknown one. */
  get(id: Id | null | undefined): T | undefined {
    if (id == null || this.hidden.has(id)) return undefined;
    return this.store.read(id);
  }

  /** Whether the entity shows `flag` on now (its tap included). */
  isShownOn(flag: F, entity: T): boolean {
    const slot = entity.id === null ? undefined : this.slots.get(entity.id);
    return slot?.flags?.[flag] ?? isOn((slot?.server ?? entity)[this.options.flags[flag].flag]);
  }

  /** Flips `flag` from what it shows now; completes when the requests have settled. */
  toggle(flag: F, entity: T): Promise<ToggleOutcome> {
    const slot = this.slotFor(entity);
    if (!slot || entity.id === null) return Promise.resolve({ on: false, ok: false });
    return this.queues[flag].toggle(entity.id, this.isShownOn(flag, entity));
  }

  /** Moves a count by `delta` until the server's next copy (a comment added, a reply removed). */
  count(counter: C, entity: T, delta: number): void {
    const slot = this.slotFor(entity);
    if (!slot || entity.id === null) return;
    const counters = (slot.counters ??= {});
    counters[counter] = (counters[counter] ?? 0) + delta;
    this.write(entity.id);
  }

  /** Hides the entity in every list from now on (deleted, or one the user chose not to see). */
  hide(id: Id): void {
    if (this.hidden.has(id)) return;
    this.hidden.add(id);
    this.removals.next(id);
    Global.getInstance().notifyListeners();
  }

  isHidden(id: Id | null | undefined): boolean {
    return id != null && this.hidden.has(id);
  }

  /** The entities of a list that are not hidden. */
  visible(list: readonly T[]): T[] {
    return list.filter((entity) => !this.isHidden(entity.id));
  }

  /** Writes again the entities `which` picks, after state laid over them changed elsewhere. */
  rewrite(which: (server: T) => boolean): void {
    for (const [id, slot] of this.slots) if (which(slot.server)) this.write(id);
  }

  /**
   * Forgets everything (a sign-out): copies, taps, hidden ids. Answers of taps still on their way
   * find no slot and write nothing.
   */
  clear(): void {
    this.slots.clear();
    this.hidden.clear();
    this.store.clear();
    Global.getInstance().notifyListeners();
  }

  private actions(): [F, FlagAction<T>][] {
    return Object.entries(this.options.flags) as [F, FlagAction<T>][];
  }

  private slotFor(entity: T): Slot<T> | undefined {
    if (entity.id === null) return undefined;
    if (!this.slots.has(entity.id)) this.merge(entity);
    return this.slots.get(entity.id);
  }

  private shown(slot: Slot<T>): T {
    const { server } = slot;
    const shown = this.options.copy(server);
    const fields = shown as Record<string, unknown>;
    for (const [name, action] of this.actions()) {
      const on = slot.flags?.[name];
      if (on !== undefined) fields[action.flag as string] = on ? 1 : 0;
      if (action.count === undefined) continue;
      const count = server[action.count] as number | null;
      const delta = on === undefined ? 0 : Number(on) - Number(isOn(server[action.flag]));
      fields[action.count as string] =
        count === null && delta === 0 ? null : Math.max(0, (count ?? 0) + delta);
    }
    for (const [name, field] of Object.entries(this.options.counters ?? {}) as [C, FieldOf<T>][]) {
      const delta = slot.counters?.[name] ?? 0;
      if (delta !== 0) fields[field as string] = Math.max(0, ((server[field] as number | null) ?? 0) + delta);
    }
    this.options.decorate?.(shown);
    return shown;
  }

  // A shown copy that differs in nothing from the server's is not kept beside it.
  private write(id: Id): void {
    const slot = this.slots.get(id);
    if (!slot) return;
    const shown = this.shown(slot);
    this.store.write(sameFields(shown, slot.server) ? slot.server : shown);
  }
}
