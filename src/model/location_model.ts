import { JsonFormatError, type Json } from '@/model/json_reader';

/**
 * A text field of the location web service. The service writes an empty text field as an empty array
 * ("address": []), so that reads as the empty text; without this one such field would fail the place
 * and with it the whole page of places. Missing or null gives null; any other kind is an error.
 */
export function readPlaceText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && v.length === 0) return '';
  throw new JsonFormatError(key, 'text', v);
}

/** A place near the user, from one element of the nearby search's "pois". */
export class LocationModel {
  name: string | null = null;
  /** The service's place id. */
  id: string | null = null;
  /** Longitude, a comma, latitude. */
  location: string | null = null;
  type: string | null = null;
  pname: string | null = null;
  cityname: string | null = null;
  adname: string | null = null;
  address: string | null = null;

  static fromJson(json: Json): LocationModel {
    const m = new LocationModel();
    m.name = readPlaceText(json, 'name');
    m.id = readPlaceText(json, 'id');
    m.location = readPlaceText(json, 'location');
    m.type = readPlaceText(json, 'type');
    readPlaceText(json, 'typecode');
    m.pname = readPlaceText(json, 'pname');
    m.cityname = readPlaceText(json, 'cityname');
    m.adname = readPlaceText(json, 'adname');
    m.address = readPlaceText(json, 'address');
    for (const key of ['pcode', 'citycode', 'adcode']) readPlaceText(json, key);
    return m;
  }
}
