// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { standInPerFile } from '@/test/signedInKit';
import type { LocationOptions, LocationReport } from './index';
import { type Position, type PositionSource, RealLocation, reverseGeocode } from './native';

const dev = standInPerFile();

/**
 * A function, as RealLocation takes it, so dev() is read when a fix is geocoded and not while the
 * file loads. The host must end in "/": without it, resolving "v3/geocode/regeo" against it would
 * drop "amap" from the path.
 */
const geocoder = () => ({ host: `${dev().origin}/amap/`, key: 'web-key' });
const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, accuracy: 20 });

describe('reverseGeocode against the map service', () => {
  it.each([
    ['Chengdu', at(30.6, 104.1), { city: '成都市', adCode: '510104', province: '四川省', cityCode: '028' }],
    ['Guangzhou', at(23.13, 113.26), { city: '广州市', adCode: '440106' }],
    [
      'Beijing, a municipality: its province is the city',
      at(39.9, 116.4),
      { city: '北京市', adCode: '110101' },
    ],
  ])('%s', async (_, position, expected) => {
    const report = await reverseGeocode(geocoder(), position);
    expect(report).toMatchObject({ ...expected, latitude: position.latitude, longitude: position.longitude });
    // The service wants longitude first, the reverse of the arguments of at(): at(30.6, 104.1)
    // goes out as "104.100000,30.600000".
    const [sent] = dev().journal.list('/amap/v3/geocode/regeo');
    expect(Object.fromEntries(sent.query)).toMatchObject({
      location: `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`,
      key: 'web-key',
    });
  });

  // Each row has a name, a step that may set a fault on the service, and a change of key or
  // position. The last row does name a city, yet the whole report fails because "x" is not a
  // six-digit code.
  it.each<[string, () => Promise<void>, { key?: string; position?: Position }]>([
    ['no key (nothing is asked)', async () => undefined, { key: '' }],
    ['a position in the sea', async () => undefined, { position: at(10, 130) }],
    [
      'a refused key',
      async () =>
        dev().faults.set('/amap/v3/geocode/regeo', { body: '{"status":"0","info":"INVALID_USER_KEY"}' }),
      {},
    ],
    ['HTTP 500', async () => dev().faults.set('/amap/v3/geocode/regeo', { status: 500 }), {}],
    [
      'a body that is not JSON',
      async () => dev().faults.set('/amap/v3/geocode/regeo', { body: '<html>' }),
      {},
    ],
    [
      'an area code that is no code',
      async () =>
        dev().faults.set('/amap/v3/geocode/regeo', {
          body: JSON.stringify({
            status: '1',
            regeocode: { addressComponent: { city: '成都市', adcode: 'x' } },
          }),
        }),
      {},
    ],
  ])('%s gives a failed fix without a city', async (_, fault, change) => {
    await fault();
    // The key needs ?? here: with || the empty key of the first row would turn into "web-key" and
    // the service would be asked.
    const report = await reverseGeocode(
      { ...geocoder(), key: change.key ?? 'web-key' },
      change.position ?? at(30.6, 104.1),
    );
    expect(report.city).toBeUndefined();
    // Any number will do, since a missing key gives 10001 and the other failures give 11.
    expect(report.errorCode).toEqual(expect.any(Number));
    if (change.key === '') expect(dev().journal.list('/amap/v3/geocode/regeo')).toEqual([]);
  });
});

/**
 * A single fix ends before the interval matters; the 50 ms count only where a test spreads these
 * options with onceLocation false.
 */
const ONCE: LocationOptions = {
  needAddress: true,
  onceLocation: true,
  locationMode: 'hightAccuracy',
  locationInterval: 50,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
};

function source(answer: () => Promise<Position>): PositionSource & { asked: number } {
  // The same object is returned, not a copy, so a test can read asked while the client is still
  // calling current. The count goes up before the answer, so rejected and pending requests are
  // included.
  const s = {
    asked: 0,
    requestPermission: async () => true,
    current: () => {
      s.asked++;
      return answer();
    },
  };
  return s;
}

/**
 * Takes one client through its whole life and returns what it reported. The listener is added
 * before the start so that the first report cannot be missed.
 */
async function reports(
  facility: RealLocation,
  options: LocationOptions,
  ms = 300,
): Promise<LocationReport[]> {
  const client = facility.createClient();
  const got: LocationReport[] = [];
  client.onLocationChanged((r) => got.push(r));
  client.setLocationOption(options);
  client.startLocation();
  await vi.waitFor(() => expect(got.length).toBeGreaterThan(0), { timeout: 3000 });
  // Waits on after the first report: a surplus report of a single fix, or the further ones of
  // continuous updates, arrive in this time.
  await new Promise((r) => setTimeout(r, ms));
  client.destroy();
  return got;
}

describe('the real location client', () => {
  it('one fix: the position turned into its city, reported once', async () => {
    const s = source(async () => at(22.54, 114.06));
    const got = await reports(new RealLocation(s, geocoder), ONCE);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ city: '深圳市', adCode: '440304', callbackTime: expect.any(String) });
    expect(s.asked).toBe(1);
  });

  it('no position (permission refused, no fix) reports a failure without a city', async () => {
    const s = source(async () => {
      throw new Error('User denied Geolocation');
    });
    const [report] = await reports(new RealLocation(s, geocoder), ONCE);
    expect(report.city).toBeUndefined();
    // 12 marks a source that gave no position; a position that could not be geocoded would carry
    // 11.
    expect(report).toMatchObject({ errorCode: 12 });
  });

  it('continuous updates come at the interval until stopped', async () => {
    const s = source(async () => at(23.13, 113.26));
    // The next fix is timed only after the last one is geocoded, so reports come 50 ms plus the
    // request time apart.
    const got = await reports(new RealLocation(s, geocoder), { ...ONCE, onceLocation: false }, 200);
    expect(got.length).toBeGreaterThan(1);
    // The client is already destroyed here. The 150 ms that follow span three intervals, so a
    // timer left running would raise the count.
    const asked = s.asked;
    await new Promise((r) => setTimeout(r, 150));
    expect(s.asked).toBe(asked);
  });

  it('a fix still under way when the client stops reports nothing', async () => {
    let release: (p: Position) => void = () => undefined;
    // startLocation runs as far as current() before it returns, so release already holds the real
    // resolver when the test calls it.
    const s = source(() => new Promise<Position>((resolve) => (release = resolve)));
    const client = new RealLocation(s, geocoder).createClient();
    const got: LocationReport[] = [];
    client.onLocationChanged((r) => got.push(r));
    client.setLocationOption(ONCE);
    client.startLocation();
    // The stop changes the client's run number. The released position is still geocoded, but its
    // report is dropped because it belongs to the earlier run.
    client.stopLocation();
    release(at(22.54, 114.06));
    await new Promise((r) => setTimeout(r, 100));
    expect(got).toEqual([]);
  });
});
