/*
 * Serves place search and reverse geocoding from place tables held in memory. Each lookup request
 * passes the key check in `answer`, then its handler parses the query text, picks an area with
 * `areaNear` and looks only at that area's places. The handlers keep no state between requests and
 * report bad parameters as a returned body, not as a thrown error. The built server is not yet
 * listening; the caller chooses port and host.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { AREAS, PLACES, areaNear, distanceMetres, type AreaKey, type Place } from './store/places';

// Stand-in of the location web service (nearby places and reverse geocoding) on a port of its own.
// Answers are in the service's own shape: HTTP 200 with "status" "1" or "0", every field a text, an
// empty text field written as an empty array.

export interface LocationServerOptions {
  /** The web-service key the app must send; the app's default setting unless configured. */
  key?: string;
}

export const DEFAULT_LOCATION_KEY = 'standin-location-key';

type Query = Record<string, string | undefined>;

const invalidKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
const invalidParams = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

/**
 * Reads "lng,lat" into numbers, or null for anything else. The pattern is anchored, so
 * "undefined,undefined" or a third number fails, while spaces around the numbers are accepted. The
 * range check includes its limits: "180,90" passes and "200,30" does not.
 */
function parsePoint(text: string | undefined): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null;
}

/**
 * A missing or empty parameter takes the fallback, while a bad one gives null instead of being
 * clamped: with limits 1 to 25, "26", "-1" and "1.5" are all refused. Callers must compare with
 * null, because 0 can be a valid result, as for the radius.
 */
function intParam(text: string | undefined, fallback: number, min: number, max: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n < min || n > max ? null : n;
}

/** "120000" is a whole category, "120300" a middle one, "120302" one kind. */
function typeMatches(typecode: string, wanted: string): boolean {
  // The four-zero test must come first: "120000" also ends in "00", and the next line would then
  // match only codes that start with "1200".
  if (wanted.endsWith('0000')) return typecode.startsWith(wanted.slice(0, 2));
  if (wanted.endsWith('00')) return typecode.startsWith(wanted.slice(0, 4));
  return typecode === wanted;
}

function poiJson(area: AreaKey, place: Place, from: [number, number]) {
  const a = AREAS[area];
  return {
    name: place.name,
    id: place.id,
    location: `${place.lng.toFixed(6)},${place.lat.toFixed(6)}`,
    type: place.type,
    typecode: place.typecode,
    pname: a.province,
    cityname: a.city,
    adname: place.adname,
    address: place.address,
    pcode: a.pcode,
    citycode: a.citycode,
    adcode: place.adcode,
    distance: String(Math.round(distanceMetres(from, [place.lng, place.lat]))),
  };
}

/**
 * Filters by type and radius, sorts by distance and only then cuts out the page, so that pages
 * follow one another in distance order. Page 2 of size 10 is `slice(10, 20)`; a page past the end
 * is an empty list with status "1". `count` is the number of places on this page, not of all
 * matches.
 */
function around(q: Query) {
  const point = parsePoint(q.location);
  const pageNum = intParam(q.page_num, 1, 1, 100);
  const pageSize = intParam(q.page_size, 10, 1, 25);
  const radius = intParam(q.radius, 50000, 0, 50000);
  if (!point || pageNum === null || pageSize === null || radius === null) return invalidParams;
  const area = areaNear(point);
  // Several types are separated by "|", and a place needs to match just one. Splitting an empty
  // text gives one empty entry; dropping it leaves the list empty, which means no type filter.
  const wanted = (q.types ?? '').split('|').filter(Boolean);
  const near = area
    ? PLACES[area]
        .filter((p) => wanted.length === 0 || wanted.some((t) => typeMatches(p.typecode, t)))
        .map((p) => ({ p, d: distanceMetres(point, [p.lng, p.lat]) }))
        .filter(({ d }) => d <= radius)
        .sort((x, y) => x.d - y.d)
    : [];
  // `area!` holds because `near` is empty when no area was found, so the callback does not run
  // then.
  const pois = near
    .slice((pageNum - 1) * pageSize, pageNum * pageSize)
    .map(({ p }) => poiJson(area!, p, point));
  return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
}

/**
 * Describes a point by the nearest known place of its area: district, township and place name are
 * that place's, however far off it lies within the area.
 */
function regeo(q: Query) {
  const point = parsePoint(q.location);
  if (!point) return invalidParams;
  const area = areaNear(point);
  if (!area) {
    // Far from every known place: the service answers, but with no address at all.
    const none: [] = [];
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: none,
        addressComponent: {
          country: none,
          province: none,
          city: none,
          citycode: none,
          district: none,
          adcode: none,
          township: none,
        },
      },
    };
  }
  const a = AREAS[area];
  // The copy keeps `sort` from reordering the shared table in place. Every area needs at least one
  // place, or `nearest` would be undefined and reading its fields would throw.
  const nearest = [...PLACES[area]].sort(
    (x, y) => distanceMetres(point, [x.lng, x.lat]) - distanceMetres(point, [y.lng, y.lat]),
  )[0];
  // The province is left out of the address when it equals the city, so that 上海市 is not written
  // twice.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${a.province === a.city ? '' : a.province}${a.city}${nearest.adname}${nearest.township}${nearest.name}`,
      addressComponent: {
        country: '中国',
        province: a.province,
        city: a.city,
        citycode: a.citycode,
        district: nearest.adname,
        adcode: nearest.adcode,
        township: nearest.township,
      },
    },
  };
}

export async function buildLocationServer(options: LocationServerOptions = {}): Promise<FastifyInstance> {
  // An explicit option wins over the environment, which is read at each build and not when the
  // module loads.
  const key = options.key ?? process.env.STANDIN_LOCATION_KEY ?? DEFAULT_LOCATION_KEY;
  const app = Fastify({ logger: false });
  // The app calls the service straight from the web view, from another origin.
  await app.register(cors, { origin: true, methods: ['GET'] });

  // Wraps a handler so that it runs only when the request's key matches; a missing key gets the
  // same refusal as a wrong one.
  const answer = (handler: (q: Query) => unknown) => async (req: { query: unknown }) => {
    const q = (req.query ?? {}) as Query;
    return q.key === key ? handler(q) : invalidKey;
  };
  app.get('/v5/place/around', answer(around));
  app.get('/v3/geocode/regeo', answer(regeo));
  // Registered without `answer`, so it needs no key.
  app.get('/health', async () => ({ ok: true }));
  return app;
}
