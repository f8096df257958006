/*
 * Drives the picker from the outside: a button on a rendered page calls `showCityPicker`, and the
 * tests tap its texts and check what the promise settles with. The city list comes from a stubbed
 * `fetch`, and each test that opens the picker installs its own location fake first, because the
 * picker asks for the permission as soon as it mounts. The list and the located city outlive a
 * single picker, so the setup clears both before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Global } from '@/common/global';
import { overrideAppSettings } from '@/platform/app_settings';
import { overrideLocationService, type LocationPermission } from '@/platform/location';
import { fakeAppSettings } from '@/testing/fakes/fake_app_settings';
import { fakeLocation } from '@/testing/fakes/fake_location';
import { renderPage } from '@/testing/render_page';
import { forgetCityData, type CityData, type CityResult } from './city_data';
import { showCityPicker } from './index';

/**
 * 宁波市 sits at position 1 of its province, so a found city can be told from the fallback to
 * position 0.
 */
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
    { name: '江苏省', cityList: [{ name: '南京市', countyList: [] }] },
  ],
};

/**
 * Refused both before and after asking, so the picker's opening check stops short of locating and
 * the located city stays as the test set it.
 */
const refused = () => fakeLocation(undefined, { now: 'denied', afterAsking: 'denied' });

beforeEach(() => {
  // The list is cached at module level; without this the 404 test would get the list an earlier
  // test loaded and never reach its own `fetch`.
  forgetCityData();
  Global.getInstance().setLocationCity('');
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(DATA))),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  overrideLocationService(null);
  overrideAppSettings(null);
});

async function open(initial: CityResult) {
  let chosen!: Promise<CityResult | null>;
  renderPage(<button onClick={() => (chosen = showCityPicker(initial))}>选城市</button>);
  await act(async () => fireEvent.click(screen.getByText('选城市')));
  await screen.findByRole('dialog', { name: '选择城市' });
  // Hands back a getter, not the promise: an async function that returned the promise would wait
  // for it, and `open` would not finish until the picker closed.
  return () => chosen;
}

const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

describe('showCityPicker', () => {
  // The first row is found at [1, 1]. In the second 温州市 is not in 浙江省, so the city stays at 0,
  // which is 杭州市. In the third the province is unknown, so no city list is searched and [0, 0]
  // gives 北京市 and 市辖区.
  it.each([
    [
      { province: '浙江省', city: '宁波市' },
      { province: '浙江省', city: '宁波市' },
    ],
    [
      { province: '浙江省', city: '温州市' },
      { province: '浙江省', city: '杭州市' },
    ],
    [
      { province: '火星', city: '宁波市' },
      { province: '北京市', city: '市辖区' },
    ],
  ])('confirms %j as positioned: %j', async (initial, want) => {
    overrideLocationService(refused());
    const chosen = await open(initial);
    await tap('确定');
    await expect(chosen()).resolves.toEqual(want);
  });

  // The targets are functions because the elements do not exist yet when the table is built.
  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap beside the panel', () => document.querySelector('.city-picker__barrier')!],
  ])('closes with nothing on %s', async (_way, target) => {
    overrideLocationService(refused());
    const chosen = await open({ province: '浙江省', city: '宁波市' });
    await act(async () => fireEvent.click(target()));
    await expect(chosen()).resolves.toBeNull();
  });

  it('takes the held city with the province that holds it at once, without locating', async () => {
    const location = refused();
    overrideLocationService(location);
    // Set before opening. The wheels stand on 北京市, so the 浙江省 in the result can only come from
    // looking up which province holds the city.
    Global.getInstance().setLocationCity('宁波市');
    const chosen = await open({ province: '北京市', city: '市辖区' });
    await tap('宁波市');
    await expect(chosen()).resolves.toEqual({ province: '浙江省', city: '宁波市' });
    expect(location.methods()).not.toContain('locateOnce');
  });

  it('without the permission asks for it when the location row is tapped', async () => {
    overrideLocationService(refused());
    await open({ province: '浙江省', city: '宁波市' });
    await tap('请点击获取位置');
    expect(await screen.findByText('选择位置功能需你同意：')).toBeInTheDocument();
    expect(screen.getByText('前往设置')).toBeInTheDocument();
  });

  it.each([
    ['a device opens the settings page and, back with the permission, locates', true, 1],
    ['a browser asks again', false, 2],
  ])('"前往设置": %s', async (_case, opens, requests) => {
    // Kept in a variable so that the test can turn `now` to granted later, as if the user had
    // changed it in the settings.
    const permission = { now: 'denied' as LocationPermission, afterAsking: 'denied' as LocationPermission };
    const location = fakeLocation(undefined, permission);
    overrideLocationService(location);
    const settings = fakeAppSettings(opens);
    overrideAppSettings(settings);
    await open({ province: '浙江省', city: '宁波市' });
    await tap('请点击获取位置');
    await tap('前往设置');
    expect(settings.methods()).toEqual(['openAppSettings']);
    // The picker asked once on opening; only the browser asks again.
    await vi.waitFor(() =>
      expect(location.methods().filter((m) => m === 'requestPermission')).toHaveLength(requests),
    );
    if (!opens) return;
    permission.now = 'granted';
    // Plays the return to the app, after which the trip runs the row's action again, this time
    // with the permission.
    await act(async () => void document.dispatchEvent(new Event('resume')));
    // 杭州市 is also an option on the city wheel, so the selector narrows the search to the located
    // row.
    expect(await screen.findByText('杭州市', { selector: '.city-picker__located span' })).toBeInTheDocument();
  });

  it('locates when it opens, with the accuracy allowed traced, and shows the located city in its row', async () => {
    const location = fakeLocation();
    overrideLocationService(location);
    await open({ province: '浙江省', city: '宁波市' });
    expect(await screen.findByText('杭州市', { selector: '.city-picker__located span' })).toBeInTheDocument();
    expect(Global.getInstance().locationCity).toBe('杭州市');
    // No `requestPermission` in between: a permission already granted is not asked for again.
    expect(location.methods()).toEqual(['permission', 'accuracy', 'locateOnce']);
  });

  it('fails before showing anything when the list is missing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    await expect(showCityPicker({ province: '', city: '' })).rejects.toThrow();
  });
});
