/*
 * Runs the scripted location service on fake timers, so that first fixes and intervals pass
 * without real waiting. Every test gets a new LocationStandIn, which keeps steering, clients and
 * the call log from leaking between tests. Most tests go through started(), then move the clock or
 * call emit and look at the reports collected so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationOptions, LocationReport } from './index';
import { LocationStandIn, type LocationSteering, standInFix } from './web';

const OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: false,
  locationMode: 'hightAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
};

let loc: LocationStandIn;
beforeEach(() => {
  vi.useFakeTimers();
  loc = new LocationStandIn();
  // Keeps the log quiet and doubles as the spy that the key-masking test reads.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The returned array keeps filling as the clock moves. No report is in it yet, because the first
 * waits for firstFixMs.
 */
function started(once = false) {
  const client = loc.createClient();
  const reports: LocationReport[] = [];
  client.onLocationChanged((r) => reports.push(r));
  client.setLocationOption({ ...OPTIONS, onceLocation: once });
  client.startLocation();
  return { client, reports };
}

describe('location stand-in', () => {
  it('reports a fix with a city after the start and then at the interval until stopped', async () => {
    const { client, reports } = started();
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ city: '广州市', adCode: '440106', latitude: standInFix.latitude });
    expect(reports[0].callbackTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The first report came at 300 ms; with an interval of 2000 ms the next two fall at 2300 and
    // 4300, which makes three.
    await vi.advanceTimersByTimeAsync(4000);
    expect(reports).toHaveLength(3);
    client.stopLocation();
    expect(loc.running).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports).toHaveLength(3);
  });

  it.each<[string, LocationSteering]>([
    ['an error report', { report: 'error' }],
    ['a refused permission', { permission: false }],
  ])('gives a report without a city for %s', async (_name, steering) => {
    loc.steer(steering);
    const { client, reports } = started();
    expect(await client.requestPermission()).toBe(steering.permission ?? true);
    await vi.advanceTimersByTimeAsync(300);
    // Both rows end in the same failed fix: "error" is steered directly, and a refused permission
    // selects it when no report is steered.
    expect(reports[0]).toMatchObject({ errorCode: 12 });
    expect(reports[0]).not.toHaveProperty('city');
  });

  it('reports what it is steered to, once for a single fix', async () => {
    loc.steer({ report: { city: '北京市', adCode: '110105' }, firstFixMs: 10 });
    const { reports } = started(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ city: '北京市', adCode: '110105' });
  });

  it('delivers an emitted report to a stopped client, but nothing after destroy', async () => {
    const { client, reports } = started();
    client.stopLocation();
    loc.emit({ city: '深圳市' });
    expect(reports).toHaveLength(1);
    client.destroy();
    loc.emit({ city: '深圳市' });
    client.startLocation();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toHaveLength(1);
  });

  it('records the calls, and logs keys only masked', async () => {
    await loc.setApiKey({ android: 'android-key-1234', ios: 'ios-key-5678' });
    const { client } = started();
    client.stopLocation();
    expect(loc.keys).toEqual({ android: 'android-key-1234', ios: 'ios-key-5678' });
    // The log is in call order, so this also pins the order of the steps in started().
    expect(loc.calls.map((c) => c.op)).toEqual([
      'setApiKey',
      'createClient',
      'onLocationChanged',
      'setLocationOption',
      'startLocation',
      'stopLocation',
    ]);
    expect(loc.callsOf('setLocationOption')).toEqual([[OPTIONS]]);
    // Only the logged copy is masked, down to the last four characters; loc.keys above holds the
    // full values.
    expect(console.info).toHaveBeenCalledWith('[location stand-in] setApiKey', {
      android: '****1234',
      ios: '****5678',
    });
  });
});
