// Fixed places of the location stand-in, around three city centres. Fields are texts, as the location
// web service writes them; the service writes an empty text field as an empty array, which one place
// here does ("address": []).

export interface Area {
  province: string;
  /**
   * Shares its first two digits with the adcode of the city's places: 330000 here, 330105 or
   * 330102 there.
   */
  pcode: string;
  city: string;
  /**
   * Kept as text because a number would lose the leading zero, and the length varies: "010" but
   * "0571".
   */
  citycode: string;
  /** Centre of the city's places: longitude, latitude. */
  centre: [number, number];
}

/**
 * Coordinates are numbers, so [lng, lat] can go straight into distanceMetres; the order is
 * longitude first, as in the area centres.
 */
export interface Place {
  id: string;
  name: string;
  lng: number;
  lat: number;
  /**
   * Three levels from broad to narrow, joined with ";".
   */
  type: string;
  typecode: string;
  adname: string;
  adcode: string;
  /**
   * An empty array is truthy in JavaScript, so a fallback such as `address || ''` would let it
   * through; testing `length` works for both forms.
   */
  address: string | [];
  township: string;
}

/**
 * `satisfies` checks each entry against Area but keeps the literal keys, which a `Record<string,
 * Area>` annotation would widen to plain string, and AreaKey with them.
 */
export const AREAS = {
  beijing: {
    province: '北京市',
    pcode: '110000',
    city: '北京市',
    citycode: '010',
    centre: [116.397428, 39.90923],
  },
  shanghai: {
    province: '上海市',
    pcode: '310000',
    city: '上海市',
    citycode: '021',
    centre: [121.473701, 31.230416],
  },
  hangzhou: {
    province: '浙江省',
    pcode: '330000',
    city: '杭州市',
    citycode: '0571',
    centre: [120.15507, 30.274084],
  },
} satisfies Record<string, Area>;

/**
 * Follows the keys of AREAS, so a city added there fails type checking until PLACES has a list for
 * it too.
 */
export type AreaKey = keyof typeof AREAS;

/**
 * These pairs are spread into the places, which keeps a type and its code matched.
 */
const HOME = { type: '商务住宅;住宅区;住宅小区', typecode: '120302' };
const OFFICE = { type: '商务住宅;楼宇;商务写字楼', typecode: '120201' };
const PARK = { type: '风景名胜;公园广场;公园', typecode: '110101' };
const CAFE = { type: '餐饮服务;咖啡厅;咖啡厅', typecode: '050500' };

/**
 * The lists are in no distance order: the first Beijing entry lies farther from the centre than
 * the second. They are shared module data, so copy one before sorting it.
 */
export const PLACES: Record<AreaKey, Place[]> = {
  beijing: [
    {
      id: 'B000A7BD6C',
      name: '景山公园',
      lng: 116.396942,
      lat: 39.92431,
      ...PARK,
      adname: '西城区',
      adcode: '110102',
      address: '景山西街44号',
      township: '什刹海街道',
    },
    {
      id: 'B0FFG3KQ2R',
      name: '南池子小区',
      lng: 116.401283,
      lat: 39.911524,
      ...HOME,
      adname: '东城区',
      adcode: '110101',
      address: '南池子大街',
      township: '东华门街道',
    },
    {
      id: 'B0FFH5TZ10',
      name: '东华门大厦',
      lng: 116.404156,
      lat: 39.913788,
      ...OFFICE,
      adname: '东城区',
      adcode: '110101',
      address: '东华门大街9号',
      township: '东华门街道',
    },
    {
      id: 'B0FFK8WQ33',
      name: '北池子二条小区',
      lng: 116.402011,
      lat: 39.916843,
      ...HOME,
      adname: '东城区',
      adcode: '110101',
      address: [],
      township: '东华门街道',
    },
    {
      id: 'B0FFL1NM57',
      name: '西华门公寓',
      lng: 116.388712,
      lat: 39.914326,
      ...HOME,
      adname: '西城区',
      adcode: '110102',
      address: '西华门大街18号',
      township: '西长安街街道',
    },
    {
      id: 'B0FFM2CF81',
      name: '南长街胡同咖啡',
      lng: 116.391604,
      lat: 39.909771,
      ...CAFE,
      adname: '西城区',
      adcode: '110102',
      address: '南长街54号',
      township: '西长安街街道',
    },
    {
      id: 'B0FFN6PD24',
      name: '王府井国际大厦',
      lng: 116.411219,
      lat: 39.913005,
      ...OFFICE,
      adname: '东城区',
      adcode: '110101',
      address: '王府井大街138号',
      township: '王府井街道',
    },
  ],
  shanghai: [
    {
      id: 'B00155L3AK',
      name: '人民公园',
      lng: 121.470802,
      lat: 31.232361,
      ...PARK,
      adname: '黄浦区',
      adcode: '310101',
      address: '南京西路231号',
      township: '南京东路街道',
    },
    {
      id: 'B0FFF7QS12',
      name: '福州路小区',
      lng: 121.479631,
      lat: 31.233812,
      ...HOME,
      adname: '黄浦区',
      adcode: '310101',
      address: '福州路318弄',
      township: '南京东路街道',
    },
    {
      id: 'B0FFG2HJ48',
      name: '来福士广场办公楼',
      lng: 121.474855,
      lat: 31.232977,
      ...OFFICE,
      adname: '黄浦区',
      adcode: '310101',
      address: '西藏中路268号',
      township: '南京东路街道',
    },
    {
      id: 'B0FFH9LK05',
      name: '新昌路公寓',
      lng: 121.464307,
      lat: 31.235714,
      ...HOME,
      adname: '黄浦区',
      adcode: '310101',
      address: '新昌路99号',
      township: '南京东路街道',
    },
    {
      id: 'B0FFJ3MW66',
      name: '黄河路小咖啡馆',
      lng: 121.471022,
      lat: 31.235488,
      ...CAFE,
      adname: '黄浦区',
      adcode: '310101',
      address: '黄河路21号',
      township: '南京东路街道',
    },
  ],
  hangzhou: [
    {
      id: 'B023B06WBK',
      name: '西湖文化广场',
      lng: 120.165217,
      lat: 30.277392,
      ...PARK,
      adname: '拱墅区',
      adcode: '330105',
      address: '中山北路581号',
      township: '武林街道',
    },
    {
      id: 'B0FFE1CV39',
      name: '武林小区',
      lng: 120.158824,
      lat: 30.272563,
      ...HOME,
      adname: '拱墅区',
      adcode: '330105',
      address: '体育场路305号',
      township: '武林街道',
    },
    {
      id: 'B0FFF4RT72',
      name: '浙江财富金融中心',
      lng: 120.178511,
      lat: 30.276633,
      ...OFFICE,
      adname: '上城区',
      adcode: '330102',
      address: '钱江路1366号',
      township: '四季青街道',
    },
    {
      id: 'B0FFG8UY20',
      name: '湖滨花园',
      lng: 120.161352,
      lat: 30.259617,
      ...HOME,
      adname: '上城区',
      adcode: '330102',
      address: '湖滨路22号',
      township: '湖滨街道',
    },
    {
      id: 'B0FFH6KD91',
      name: '北山街咖啡',
      lng: 120.148735,
      lat: 30.262871,
      ...CAFE,
      adname: '西湖区',
      adcode: '330106',
      address: '北山街38号',
      township: '北山街道',
    },
    {
      id: 'B0FFJ9QE14',
      name: '天水公寓',
      lng: 120.167203,
      lat: 30.279904,
      ...HOME,
      adname: '拱墅区',
      adcode: '330105',
      address: '天水巷8号',
      township: '天水街道',
    },
  ],
};

/** Distance in metres between two points (longitude, latitude). */
export function distanceMetres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // Needs no wrap at the 180th meridian: from 179 to -179 the difference is -358 degrees, and its
  // halved, squared sine equals that of 2 degrees.
  const dLng = (lng2 - lng1) * rad;
  // Haversine term, from 0 for equal points to 1 for opposite ones. The cosines shrink the
  // longitude part, as meridians converge away from the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Uses the mean Earth radius of 6371000 metres. From the Beijing centre to the first Beijing
  // place this gives about 1677 metres.
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The nearest city within `radius` metres of a point, if any. */
export function areaNear(point: [number, number], radius = 50000): AreaKey | null {
  let best: AreaKey | null = null;
  // Starting at the radius lets one comparison serve both as the limit and as the search for the
  // nearest.
  let bestDistance = radius;
  for (const key of Object.keys(AREAS) as AreaKey[]) {
    const d = distanceMetres(point, AREAS[key].centre);
    // A centre exactly at the radius still counts, and of two equally distant centres the later
    // key in AREAS wins.
    if (d <= bestDistance) {
      best = key;
      // Tightens the limit for the remaining cities. At the Hangzhou centre with a radius of
      // 200000, Shanghai matches first at roughly 165 km, then Hangzhou replaces it at 0.
      bestDistance = d;
    }
  }
  // Still null when no centre was within the radius, so callers must handle that before indexing
  // AREAS or PLACES.
  return best;
}
