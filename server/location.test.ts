/*
 * Runs the location service over real HTTP and checks its answers against the seeded places. One
 * server is started before the tests and shared by them; they only read, so their order does not
 * matter. Requests go through `call`, which adds the key and returns the HTTP status beside the
 * parsed body, since a refusal shows in the body alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocationStandIn } from './location_testing';

const KEY = 'test-location-key';
/**
 * Longitude comes first, then latitude, as `parsePoint` reads them.
 */
const TIAN_AN_MEN = '116.397428,39.90923';

describe('the location web service stand-in', () => {
  let s: Awaited<ReturnType<typeof startLocationStandIn>>;
  // `params` is spread after the default key, so a case can replace it: `{ key: 'other' }` is sent
  // as the only key.
  const call = async (path: string, params: Record<string, string>) => {
    const res = await fetch(`${s.baseUrl}${path}?${new URLSearchParams({ key: KEY, ...params })}`);
    return { status: res.status, body: (await res.json()) as any };
  };

  beforeAll(async () => {
    s = await startLocationStandIn({ key: KEY });
  });
  afterAll(() => s.close());

  it('answers the places of one category near a point, nearest first, every field a text', async () => {
    const { status, body } = await call('/v5/place/around', {
      location: TIAN_AN_MEN,
      types: '120000',
      page_num: '1',
      page_size: '15',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: '1', info: 'OK' });
    expect(body.pois.length).toBeGreaterThan(3);
    expect(body.pois.every((p: any) => p.typecode.startsWith('12'))).toBe(true);
    // Distances arrive as text and are compared as numbers, because as text "1000" would sort
    // before "200". The expected list is a sorted copy: `sort` works in place, and sorting
    // `distances` itself would make the check pass for any order.
    const distances = body.pois.map((p: any) => Number(p.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(body.pois[0]).toMatchObject({
      pname: '北京市',
      cityname: '北京市',
      location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/),
    });
    // The service writes an empty text field as an empty array.
    expect(body.pois.some((p: any) => Array.isArray(p.address) && p.address.length === 0)).toBe(true);
  });

  it('answers no places past the last page and far from every known place', async () => {
    // Page 2 of 15 takes places 16 to 30, so this holds only while the area has at most 15 places
    // within the default radius.
    expect(
      (await call('/v5/place/around', { location: TIAN_AN_MEN, page_num: '2', page_size: '15' })).body.pois,
    ).toEqual([]);
    expect((await call('/v5/place/around', { location: '87.6,43.8' })).body).toMatchObject({
      status: '1',
      pois: [],
    });
  });

  it.each([
    ['a wrong key', { key: 'other', location: TIAN_AN_MEN }, 'INVALID_USER_KEY'],
    ['no location', {}, 'INVALID_PARAMS'],
    ['a location that is not two numbers', { location: 'undefined,undefined' }, 'INVALID_PARAMS'],
  ])('refuses a search with %s', async (_case, params, info) => {
    const { status, body } = await call('/v5/place/around', params);
    // A refusal still has HTTP status 200; the body's status "0" and the absence of `pois` tell it
    // from an empty result.
    expect([status, body.status, body.info, body.pois]).toEqual([200, '0', info, undefined]);
  });

  it.each([
    ['120.155070,30.274084', '杭州市', '浙江省'],
    ['121.47,31.23', '上海市', '上海市'],
  ])('geocodes %s to its city', async (location, city, province) => {
    // The second case is a city that is its own province, so both fields carry the same name.
    const { body } = await call('/v3/geocode/regeo', { location });
    expect(body.regeocode.addressComponent).toMatchObject({ city, province });
  });

  it('geocodes a point far from every known place to empty fields', async () => {
    const { body } = await call('/v3/geocode/regeo', { location: '87.6,43.8' });
    expect(body).toMatchObject({ status: '1', regeocode: { addressComponent: { city: [] } } });
  });
});
