/*
 * Runs `LocationModel.fromJson` on one complete place record and then on copies with a single
 * field changed. The copies fall into two groups: values that `readPlaceText` turns into text or
 * null, and values that it refuses with `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type Json } from '@/model/json_reader';
import { LocationModel } from '@/model/location_model';

const place: Json = {
  name: '南池子小区',
  id: 'B0FFG3KQ2R',
  location: '116.401283,39.911524',
  type: '商务住宅;住宅区;住宅小区',
  typecode: '120302',
  pname: '北京市',
  cityname: '北京市',
  adname: '东城区',
  address: '南池子大街',
  pcode: '110000',
  citycode: '010',
  adcode: '110101',
  distance: '512',
  photos: [{ url: 'x' }],
};

describe('a place of the location web service', () => {
  it('keeps the eight place fields and ignores every other key', () => {
    // The spread turns the instance into a plain object, and `toEqual` then fails on a surplus
    // field, so keeping `typecode` or `adcode` in the model would show up here.
    expect({ ...LocationModel.fromJson(place) }).toEqual({
      name: '南池子小区',
      id: 'B0FFG3KQ2R',
      location: '116.401283,39.911524',
      type: '商务住宅;住宅区;住宅小区',
      pname: '北京市',
      cityname: '北京市',
      adname: '东城区',
      address: '南池子大街',
    });
  });

  it.each([
    ['an empty array as the empty text', { address: [] }, { address: '' }],
    ['an empty array in a dropped field', { adcode: [] }, { address: '南池子大街' }],
    ['a missing field as null', { address: undefined }, { address: null }],
    ['a null field as null', { cityname: null }, { cityname: null }],
  ])('reads %s, keeping the place', (_case, change, expected) => {
    // `change` is spread last and so wins: `address: undefined` hides the address of `place` and
    // reads like an absent key.
    expect(LocationModel.fromJson({ ...place, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a number', { name: 12 }],
    ['a list that is not empty', { address: ['南池子大街'] }],
    ['an object', { location: { lng: 1 } }],
    ['a number in a dropped field', { citycode: 10 }],
  ])('fails on %s in a text field', (_case, change) => {
    // `citycode: 10` throws although the model has no such field, because `fromJson` also runs the
    // dropped codes through `readPlaceText`.
    expect(() => LocationModel.fromJson({ ...place, ...change })).toThrow(JsonFormatError);
  });
});
