import { page } from '../envelope';

/** A record page of `all` for the request's `current` and `size`, each row written by `toJson`. */
export function pageJson<T>(
  all: readonly T[],
  params: Record<string, string>,
  defaultSize: number,
  toJson: (row: T) => unknown,
) {
  const { records, ...rest } = page(all, params.current, params.size, defaultSize);
  return { ...rest, records: records.map(toJson) };
}
