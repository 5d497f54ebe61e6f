import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocationFacility } from '@/platform/location';
import { LocationStandIn } from '@/platform/location/web';
import { ScreenUtil } from '@/toolkit/ScreenUtil';
import { firstScreenHandled, resetFirstScreen } from '@/util/afterFirstScreen';
import { AppInfoManager } from './AppInfoManager';
import { LOCATION_OPTIONS, MyApp } from './MyApp';

let location: LocationStandIn;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  location = new LocationStandIn();
  setLocationFacility(location);
  // The holder is static and would carry a city over from the test before; the unmount test
  // expects null and depends on this reset.
  AppInfoManager.resetShared();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The first screen dealt with: the location starts at the root view's first effects.
  resetFirstScreen();
  firstScreenHandled();
});

afterEach(() => {
  vi.useRealTimers();
  setLocationFacility();
});

const ops = () => location.calls.map((c) => c.op);
/** The root view's calls, from its client made to the first start. */
const STARTED = [
  'createClient',
  'requestPermission',
  'setApiKey',
  'onLocationChanged',
  'setLocationOption',
  'startLocation',
];

describe('the root view', () => {
  it('asks for the permission, gives its keys and subscribes when made, then sets the options and starts', async () => {
    render(<MyApp />);
    // Advancing by 0 ms lets pending promises settle, such as the permission answer that is
    // logged, without reaching the first report.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ops()).toEqual(STARTED);
    expect(location.callsOf('setApiKey')).toEqual([
      [{ android: 'dev-amap-android-root', ios: 'dev-amap-ios' }],
    ]);
    expect(location.callsOf('setLocationOption')).toEqual([[LOCATION_OPTIONS]]);
    expect(lines).toContain('定位权限申请通过');
    expect(screen.getByTestId('root-view')).toBeTruthy();
  });

  it('leaves the location alone until the first screen is dealt with', async () => {
    resetFirstScreen();
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The client is made by the state initialiser during render, while both location effects
    // return early until the first screen is dealt with.
    expect(ops()).toEqual(['createClient']);
    // A tap, a key or the next page: the reads start, and the first report fills the city.
    act(() => firstScreenHandled());
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Just the head of the list is compared, because a report inside these 400 ms would add the
    // calls of another build.
    expect(ops().slice(0, STARTED.length)).toEqual(STARTED);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(AppInfoManager.share.city).toBe('广州市');
  });

  it('stops at the first report, fills the city, and starts and stops again on a report already under way', async () => {
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(AppInfoManager.share.city).toBe('广州市');
    expect(AppInfoManager.share.cityCode).toBe('440106');
    // The report sets state, so the view builds again and the effect without a dependency list
    // runs whole: options, start, then stop, as a result now exists.
    expect(ops().slice(-3)).toEqual(['setLocationOption', 'startLocation', 'stopLocation']);
    expect(location.running).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // One start comes from the mount and one from the build after the first report. No further
    // build follows in the 5 seconds, so the count stays at two.
    expect(ops().filter((o) => o === 'startLocation')).toHaveLength(2);

    // Stopping the updates does not end the subscription, so this report still replaces the city
    // and causes one more start and stop.
    act(() => location.emit({ city: '北京市', adCode: '110105' }));
    expect(AppInfoManager.share.city).toBe('北京市');
    expect(ops().slice(-3)).toEqual(['setLocationOption', 'startLocation', 'stopLocation']);
    expect(location.running).toBe(false);
  });

  it.each([
    ['refused', { permission: false }, '定位权限申请不通过'],
    ['an error report', { report: 'error' as const }, '定位权限申请通过'],
  ])(
    'with %s: the updates run all the same, and the first report gives the default city',
    async (_, steer, line) => {
      location.steer(steer);
      render(<MyApp />);
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(lines).toContain(line);
      expect([AppInfoManager.share.city, AppInfoManager.share.cityCode]).toEqual(['深圳市', '440300']);
      expect(location.running).toBe(false);
    },
  );

  // Failures take two routes here: the rejected permission is caught in its own function and
  // logged as a refusal, while the throwing calls are caught by the wrapper around each location
  // call.
  it('a location service that throws does not take the root view down', async () => {
    location.failOn('setApiKey', () => new Error('no key'));
    location.steer({ firstFixMs: 10 });
    const client = location.createClient();
    vi.spyOn(location, 'createClient').mockReturnValue({
      ...client,
      requestPermission: () => Promise.reject(new Error('denied by the OS')),
      // Spread copies own properties only, so the methods are passed on one by one and exist even
      // if the client keeps them on its prototype.
      onLocationChanged: (l) => client.onLocationChanged(l),
      setLocationOption: () => {
        throw new Error('bad options');
      },
      startLocation: () => client.startLocation(),
      stopLocation: () => client.stopLocation(),
      destroy: () => client.destroy(),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('root-view')).toBeTruthy();
    expect(lines).toContain('定位权限申请不通过');
  });

  it('ends the subscription and releases the client when it goes', async () => {
    const { unmount } = render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    expect(ops().at(-1)).toBe('destroy');
    act(() => location.emit({ city: '北京市', adCode: '110105' }));
    // No time passed for a first report, and the ended subscription drops the emitted one, so the
    // holder was never filled.
    expect(AppInfoManager.share.city).toBeNull();
  });

  it('sets the design unit from the app column, the Chinese locale and the title', () => {
    render(<MyApp />);
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(document.title).toBe('泽乐计划');
    // The unit is the column width divided by 375, so a column of 750 would give 2px. Reading the
    // width from `ScreenUtil` keeps the check independent of the test environment's size.
    expect(document.documentElement.style.getPropertyValue('--u')).toBe(`${ScreenUtil.screenWidth / 375}px`);
  });
});
