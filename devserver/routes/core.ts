import type { DevArea } from '../server';

/** The cities the stand-in's map service knows; a municipality has no city of its own (""). */
const CITIES = [
  {
    lat: 22.5431,
    lng: 114.0579,
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    adcode: '440304',
    citycode: '0755',
  },
  {
    lat: 23.1291,
    lng: 113.2644,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    adcode: '440106',
    citycode: '020',
  },
  {
    lat: 39.9042,
    lng: 116.4074,
    province: '北京市',
    city: '',
    district: '东城区',
    adcode: '110101',
    citycode: '010',
  },
  {
    lat: 31.2304,
    lng: 121.4737,
    province: '上海市',
    city: '',
    district: '黄浦区',
    adcode: '310101',
    citycode: '021',
  },
  {
    lat: 30.5728,
    lng: 104.0668,
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    adcode: '510104',
    citycode: '028',
  },
];

/** Positions farther than this from every known city are in nobody's city (the sea, abroad). */
const REACH_KM = 80;

function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(h));
}

/**
 * A liveness path that the start script and tests can poll, and the map provider's reverse-geocoding
 * service as the app calls it (`/amap/v3/geocode/regeo?location=lng,lat&key=…`), with its reply shape:
 * an empty address component is an empty list.
 */
export const core: DevArea = {
  name: 'core',
  viewerKeys: { '/amap/v3/geocode/regeo': null },
  routes(app) {
    app.get('/__dev/health', (c) => c.text('ok'));

    app.get('/amap/v3/geocode/regeo', (c) => {
      if (!c.req.query('key')) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
      const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(c.req.query('location') ?? '');
      const lng = Number(m?.[1]);
      const lat = Number(m?.[2]);
      if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
        return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
      }
      const near = CITIES.map((city) => ({ city, d: km(lat, lng, city.lat, city.lng) })).sort(
        (a, b) => a.d - b.d,
      )[0];
      const none: never[] = [];
      if (!near || near.d > REACH_KM) {
        return c.json({
          status: '1',
          info: 'OK',
          regeocode: {
            formatted_address: none,
            addressComponent: { country: none, province: none, city: none, adcode: none },
          },
        });
      }
      const { province, city, district, adcode, citycode } = near.city;
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: `${province}${city}${district}`,
          addressComponent: { country: '中国', province, city: city || none, district, adcode, citycode },
        },
      });
    });
  },
};
