/*
 * Checks lookups in a small province and city list, then how the list is loaded. The loader keeps
 * a list it has read, so that state is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cityNameByIndex,
  findIndexs,
  forgetCityData,
  loadCityData,
  provinceOfCity,
  type CityData,
} from './city_data';

const DATA: CityData = {
  provinceList: [
    { name: '北京市', cityList: [{ name: '市辖区', countyList: [] }] },
    {
      name: '浙江省',
      cityList: [
        { name: '杭州市', countyList: [] },
        { name: '宁波市', countyList: [] },
      ],
    },
    { name: '台湾省', cityList: [] },
  ],
};

beforeEach(() => {
  forgetCityData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the city list', () => {
  it.each([
    ['浙江省', '宁波市', [1, 1]],
    ['浙江省', '温州市', [1, 0]],
    ['江苏省', '宁波市', [0, 0]],
  ] as const)('places %s %s at %j', (province, city, at) => {
    // The pair is province index, then city index. An unknown city falls to the first of its
    // province; an unknown province gives [0, 0], even though 宁波市 exists under another one.
    expect(findIndexs(DATA, province, city)).toEqual(at);
  });

  it('gives the empty text for a province without cities', () => {
    expect(cityNameByIndex(DATA, 2, 0)).toBe('');
  });

  it('pairs a located city with the province whose list holds it', () => {
    // The last argument is the fallback, returned for 纽约, which no province holds. 北京市 is listed
    // as a province rather than a city, and is answered with itself.
    expect(provinceOfCity(DATA, '宁波市', '北京市')).toBe('浙江省');
    expect(provinceOfCity(DATA, '北京市', '浙江省')).toBe('北京市');
    expect(provinceOfCity(DATA, '纽约', '浙江省')).toBe('浙江省');
  });

  it('is read once, and a missing or malformed list fails and is read again next time', async () => {
    // The answers are used in order: a 404, a list whose name is a number, then the good list from
    // there on.
    const read = vi
      .fn<(path: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response('nope', { status: 404 }))
      .mockResolvedValueOnce(new Response(JSON.stringify({ provinceList: [{ name: 1 }] })))
      .mockResolvedValue(new Response(JSON.stringify(DATA)));
    await expect(loadCityData(read)).rejects.toThrow('missing');
    await expect(loadCityData(read)).rejects.toThrow('malformed');
    await expect(loadCityData(read)).resolves.toEqual(DATA);
    await loadCityData(read);
    // Four loads make three reads: both failures are read again, and the last load reuses the good
    // list.
    expect(read).toHaveBeenCalledTimes(3);
  });
});
