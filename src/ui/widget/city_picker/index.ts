import { createElement } from 'react';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { loadCityData, type CityResult } from './city_data';
import { CityPicker } from './city_picker';

export type { CityResult } from './city_data';

/**
 * Opens the city picker at the caller's province and city; completes with the chosen pair, or null
 * when it is closed without one. A missing or malformed city list fails before anything shows.
 *
 *   const chosen = await showCityPicker({ province: user.province, city: user.city });
 *   if (chosen) save(chosen.province, chosen.city);
 */
export async function showCityPicker(initial: CityResult): Promise<CityResult | null> {
  const data = await loadCityData();
  const res = await NavigatorUtil.pushDialog(createElement(CityPicker, { data, initial }), {
    name: 'CityPicker',
  });
  return res.success ? (res.data as CityResult) : null;
}
