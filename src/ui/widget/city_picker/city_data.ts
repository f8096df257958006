import { L, textOf } from '@/util/log/log_util';

/** A province and a city by name, as the profile keeps them. */
export interface CityResult {
  province: string;
  city: string;
}

export interface CityData {
  provinceList: { name: string; cityList: { name: string; countyList: unknown[] }[] }[];
}

const ASSET = 'assets/city_json.json';

function isCityData(value: unknown): value is CityData {
  const list = (value as { provinceList?: unknown } | null)?.provinceList;
  return (
    Array.isArray(list) &&
    list.every(
      (p: { name?: unknown; cityList?: unknown }) =>
        typeof p?.name === 'string' &&
        Array.isArray(p.cityList) &&
        p.cityList.every((c: { name?: unknown }) => typeof c?.name === 'string'),
    )
  );
}

let loaded: Promise<CityData> | null = null;

/** The province and city list, read once per process; a missing or malformed list fails (and is read again next time). */
export function loadCityData(read: (path: string) => Promise<Response> = fetch): Promise<CityData> {
  loaded ??= (async () => {
    const res = await read(ASSET);
    if (!res.ok) throw new Error(`the city list is missing (${res.status})`);
    const data: unknown = await res.json();
    if (!isCityData(data)) throw new Error('the city list is malformed');
    return data;
  })().catch((error: unknown) => {
    loaded = null;
    L.e(`city list: ${textOf(error)}`);
    throw error;
  });
  return loaded;
}

/** Forgets the list read (tests). */
export function forgetCityData(): void {
  loaded = null;
}

/**
 * The wheel positions of a province and a city; a name not found leaves its position at 0. Of
 * several matches the last counts.
 */
export function findIndexs(data: CityData, province: string, city: string): [number, number] {
  let p = 0;
  let c = 0;
  data.provinceList.forEach((entry, i) => {
    if (entry.name !== province) return;
    p = i;
    entry.cityList.forEach((town, j) => {
      if (town.name === city) c = j;
    });
  });
  return [p, c];
}

export function provinceNameByIndex(data: CityData, index: number): string {
  return data.provinceList[index]?.name ?? '';
}

/** The city at a position of a province; the empty text when the province has no such city. */
export function cityNameByIndex(data: CityData, province: number, city: number): string {
  return data.provinceList[province]?.cityList[city]?.name ?? '';
}

/**
 * The province a located city belongs to: the one whose list holds it, else the municipality of
 * that name, else `fallback`.
 */
export function provinceOfCity(data: CityData, city: string, fallback: string): string {
  const holding = data.provinceList.find((p) => p.cityList.some((c) => c.name === city));
  if (holding) return holding.name;
  return data.provinceList.find((p) => p.name === city)?.name ?? fallback;
}
