/*
 * Checks how a listed place becomes the choice handed back, and that its row text leaves out the
 * province the address keeps.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '@/model/location_model';
import { choiceOf, placeLine } from './location_choice';

describe('the choice of a place', () => {
  const place = LocationModel.fromJson({
    name: '景山公园',
    location: '116.396942,39.924310',
    pname: '北京市',
    cityname: '北京市',
    adname: '西城区',
    address: '景山西街44号',
  });

  it('carries its address from the province on, city, name, type 0 and the two halves of its location, in that order', () => {
    const choice = choiceOf(place);
    // Comparing entries as an array also pins the order of the keys, which `toEqual` on two
    // objects would ignore.
    expect(Object.entries(choice)).toEqual([
      ['address', '北京市北京市西城区景山西街44号'],
      ['city', '北京市'],
      ['name', '景山公园'],
      ['type', 0],
      ['longitude', '116.396942'],
      ['latitude', '39.924310'],
    ]);
    expect(placeLine(place)).toBe('北京市西城区景山西街44号');
  });
});
