/**
 * The stand-in map host: reverse geocoding of a position to the nearest city of the area tree, with its
 * first district and a street, in the reply shape the app's map client reads.
 */
import { AREA_TREE, type SeedCity, type SeedProvince } from './seed/areas.ts';
import { CORS_HEADERS, json } from './http.ts';

/** Where the app's map client asks, under its default map host. */
export const MAP_GEOCODER_PATH = '/api/map/geocoder';

/** The street every stand-in address ends with. */
export const MAP_STREET = '人民路1号';

/** Beyond this distance from every city the host answers no address. */
const REACH_KM = 500;

/** The centre of each city of the area tree, by area id (GCJ-02, as the app sends). */
export const CITY_CENTRES: ReadonlyMap<number, readonly [latitude: number, longitude: number]> = new Map([
  [110100, [39.9042, 116.4074]],
  [310100, [31.2304, 121.4737]],
  [320100, [32.0603, 118.7969]],
  [320500, [31.299, 120.5853]],
  [330100, [30.2741, 120.1551]],
  [330200, [29.8683, 121.544]],
  [420100, [30.5928, 114.3055]],
  [430100, [28.2282, 112.9388]],
  [440100, [23.1291, 113.2644]],
  [440300, [22.5431, 114.0579]],
  [440400, [22.271, 113.5767]],
  [440600, [23.0215, 113.1214]],
  [510100, [30.5728, 104.0668]],
]);

function distanceKm(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The nearest city within reach, with its province. */
export function nearestCity(
  at: readonly [number, number],
): { province: SeedProvince; city: SeedCity } | null {
  let best: { province: SeedProvince; city: SeedCity; km: number } | null = null;
  for (const province of AREA_TREE) {
    for (const city of province.cities) {
      const centre = CITY_CENTRES.get(city.id);
      if (!centre) continue;
      const km = distanceKm(at, centre);
      if (km <= REACH_KM && (!best || km < best.km)) best = { province, city, km };
    }
  }
  return best && { province: best.province, city: best.city };
}

function positionOf(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  const [latitude, longitude] = parts as [number, number];
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? [latitude, longitude] : null;
}

/** GET MAP_GEOCODER_PATH?location=<lat>,<lng>: {status 0, result} or a status and message. */
export function mapGeocoder(request: Request, url: URL): Response {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'GET') return json({ status: 405, message: '请求方式不正确' }, 405, CORS_HEADERS);
  const at = positionOf(url.searchParams.get('location'));
  if (!at) return json({ status: 310, message: '请求参数信息有误' }, 200, CORS_HEADERS);
  const found = nearestCity(at);
  if (!found) return json({ status: 375, message: '位置不在服务范围内' }, 200, CORS_HEADERS);
  const { province, city } = found;
  const district = city.districts[0]?.name ?? '';
  const head = province.name === city.name ? city.name : `${province.name}${city.name}`;
  return json(
    {
      status: 0,
      message: 'query ok',
      result: {
        address: `${head}${district}${MAP_STREET}`,
        address_component: { province: province.name, city: city.name, district },
        ad_info: { province: province.name, city: city.name },
      },
    },
    200,
    CORS_HEADERS,
  );
}
