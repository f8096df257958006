import { settings } from '@/common/settings';
import { netFailure, ResponseUtil } from '@/data/response_util';
import { asJsonObject, JsonFormatError } from '@/model/json_reader';
import { LocationModel } from '@/model/location_model';
import { L, textOf } from '@/util/log/log_util';
import { DioUtil } from '@/util/net/dio_util';
import { decodeJson } from '@/util/net/json_decode';

/** How many places one page of the nearby search holds. */
export const PLACES_PAGE_SIZE = 15;

/** The category of places listed: residential and office buildings. */
const PLACE_TYPES = '120000';

/** A place can be chosen only with a location of the form "longitude,latitude". */
function hasPoint(place: LocationModel): boolean {
  const [lng, lat, rest] = (place.location ?? '').split(',');
  return (
    rest === undefined && lng !== undefined && lat !== undefined && lng.trim() !== '' && lat.trim() !== ''
  );
}

/**
 * One page of the places around a point, from the location web service (none of the app server's
 * headers go with it). A place without a usable location is left out; an answer that cannot be read
 * is a failure.
 */
export async function placesAroundApi(
  longitude: number | null,
  latitude: number | null,
  page: number,
): Promise<ResponseUtil<LocationModel[]>> {
  if (longitude === null || latitude === null) return new ResponseUtil(false, 400, '没有位置');
  const res = await DioUtil.get(`${settings.locationBase}/v5/place/around`, {
    key: settings.locationWebKey,
    location: `${String(longitude)},${String(latitude)}`,
    types: PLACE_TYPES,
    page_num: page,
    page_size: PLACES_PAGE_SIZE,
  });
  if (!res.success || !res.response) return netFailure();
  try {
    const body = asJsonObject(decodeJson(res.response.body), 'answer');
    if (!Array.isArray(body.pois)) throw new JsonFormatError('pois', 'array', body.pois);
    const places = body.pois.map((p, i) => LocationModel.fromJson(asJsonObject(p, `pois[${i}]`)));
    return new ResponseUtil(true, 200, null, places.filter(hasPoint));
  } catch (error) {
    L.e(`the nearby search answered nonsense: ${textOf(error)}`);
    return netFailure();
  }
}
