import type { Observable } from 'rxjs';
import { Replay } from '@/bloc/bloc_provider';

/**
 * The local paths of the pictures picked for a form, kept until the form sends or clears them. The
 * forms read `list` directly (its length limits further picks) and may replace it. Each change is
 * published as a copy, so screens re-render; a clear publishes null.
 */
export class PickedPaths {
  list: string[] = [];
  private readonly output = new Replay<string[] | null>();

  get stream(): Observable<string[] | null> {
    return this.output.stream;
  }

  /** Appends `paths` in order, publishes and returns the list. */
  add(paths: readonly string[]): string[] {
    this.list.push(...paths);
    return this.publish();
  }

  /**
   * Removes the entry at `index` from `paths` (callers pass the list itself), makes `paths` the list,
   * publishes and returns it. An index outside the list removes nothing: a negative one would
   * otherwise drop a picture counted from the end.
   */
  remove(index: number, paths: string[]): string[] {
    if (Number.isInteger(index) && index >= 0 && index < paths.length) paths.splice(index, 1);
    this.list = paths;
    return this.publish();
  }

  /** Empties the list in place, publishes null and returns the (now empty) list. */
  clear(): string[] {
    this.list.length = 0;
    this.output.add(null);
    return this.list;
  }

  private publish(): string[] {
    this.output.add([...this.list]);
    return this.list;
  }
}
