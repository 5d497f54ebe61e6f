import type {
  LocationClient,
  LocationFacility,
  LocationKeys,
  LocationOptions,
  LocationReport,
} from './index';

/** A position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** Where positions come from: the phone's location service, or the browser's. */
export interface PositionSource {
  requestPermission(): Promise<boolean>;
  /** The current position; rejects without one (no permission, no fix, time-out). */
  current(highAccuracy: boolean): Promise<Position>;
}

/** The map provider's web reverse-geocoding service: its address and key. */
export interface GeocoderConfig {
  /** Ends in "/"; the service path is appended. */
  host: string;
  /** None: nothing is asked and fixes carry no city. */
  key: string;
  /** Stands in for `fetch` in tests. */
  fetch?: typeof fetch;
}

const GEOCODE_TIMEOUT_MS = 6000;

/** A fix that could not be turned into a city, as the location service reports one. */
function failed(errorCode: number, errorInfo: string, position?: Position): LocationReport {
  return position
    ? { errorCode, errorInfo, latitude: position.latitude, longitude: position.longitude }
    : { errorCode, errorInfo };
}

const nonEmpty = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * The city and its area code for a position, asked of the reverse-geocoding service; a failure report
 * when there is no key, no reply or no city in it. A municipality answers with no city of its own: its
 * province is the city.
 */
export async function reverseGeocode(config: GeocoderConfig, position: Position): Promise<LocationReport> {
  if (!config.key) return failed(10001, '缺少地图服务密钥', position);
  const url = new URL('v3/geocode/regeo', config.host);
  // Longitude first, six decimals, as the service reads it.
  url.searchParams.set('location', `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`);
  url.searchParams.set('key', config.key);
  url.searchParams.set('extensions', 'base');
  url.searchParams.set('output', 'JSON');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS);
  let body: unknown;
  try {
    const reply = await (config.fetch ?? fetch)(url, { signal: abort.signal });
    if (!reply.ok) return failed(11, `逆地理编码失败：HTTP ${reply.status}`, position);
    body = await reply.json();
  } catch (e) {
    return failed(11, `逆地理编码失败：${e instanceof Error ? e.name : String(e)}`, position);
  } finally {
    clearTimeout(timer);
  }
  const reply = (body ?? {}) as { status?: unknown; info?: unknown; regeocode?: unknown };
  if (reply.status !== '1' || typeof reply.regeocode !== 'object' || reply.regeocode === null) {
    return failed(11, `逆地理编码失败：${String(reply.info ?? '无结果')}`, position);
  }
  const regeo = reply.regeocode as {
    addressComponent?: Record<string, unknown>;
    formatted_address?: unknown;
  };
  const a = regeo.addressComponent ?? {};
  const province = nonEmpty(a.province);
  const city = nonEmpty(a.city) ?? province;
  const adCode = nonEmpty(a.adcode);
  if (!city || !adCode || !/^\d{6}$/.test(adCode)) return failed(11, '逆地理编码失败：无城市', position);
  return {
    locationType: 1,
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy,
    country: nonEmpty(a.country) ?? '中国',
    province: province ?? city,
    city,
    district: nonEmpty(a.district) ?? '',
    cityCode: nonEmpty(a.citycode) ?? '',
    adCode,
    address: nonEmpty(regeo.formatted_address) ?? '',
  };
}

function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

class RealLocationClient implements LocationClient {
  private readonly listeners = new Set<(report: LocationReport) => void>();
  private options: LocationOptions | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every stop, so that a fix under way when the client stopped reports nothing. */
  private run = 0;
  private running = false;
  private destroyed = false;

  constructor(
    private readonly source: PositionSource,
    private readonly geocoder: () => GeocoderConfig,
  ) {}

  requestPermission(): Promise<boolean> {
    return this.source.requestPermission().catch(() => false);
  }

  onLocationChanged(listener: (report: LocationReport) => void): () => void {
    if (this.destroyed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    if (this.running || this.destroyed) return;
    this.running = true;
    void this.fix(this.run);
  }

  stopLocation(): void {
    this.running = false;
    this.run++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }

  private async fix(run: number): Promise<void> {
    const high = this.options?.locationMode !== 'batterySaving';
    let report: LocationReport;
    try {
      const position = await this.source.current(high);
      report =
        this.options?.needAddress === false
          ? { latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy }
          : await reverseGeocode(this.geocoder(), position);
    } catch (e) {
      report = failed(12, `定位失败：${e instanceof Error ? e.message : String(e)}`);
    }
    if (run !== this.run || !this.running) return;
    const time = stamp();
    const delivered = { callbackTime: time, locationTime: time, ...report };
    if (this.options?.onceLocation) this.running = false;
    else this.timer = setTimeout(() => void this.fix(run), this.options?.locationInterval ?? 2000);
    for (const listener of [...this.listeners]) listener(delivered);
  }
}

/** The browser's own geolocation. */
export const browserPositions: PositionSource = {
  // The browser asks when a position is first wanted.
  requestPermission: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  current: (highAccuracy) =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
        { enableHighAccuracy: highAccuracy, timeout: 10_000, maximumAge: 60_000 },
      );
    }),
};

/** The phone's location service through the Capacitor plugin. */
export const nativePositions: PositionSource = {
  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return status.location === 'granted' || status.coarseLocation === 'granted';
  },
  async current(highAccuracy) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: 10_000,
      maximumAge: 60_000,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  },
};

/**
 * The real location layer: positions from `source`, turned into a city and its area code by the map
 * provider's web service. The native SDK's keys are kept for the native shells' own use only.
 */
export class RealLocation implements LocationFacility {
  keys: LocationKeys | null = null;

  constructor(
    private readonly source: PositionSource,
    private readonly geocoder: () => GeocoderConfig,
  ) {}

  async setApiKey(keys: LocationKeys): Promise<void> {
    this.keys = keys;
  }

  createClient(): LocationClient {
    return new RealLocationClient(this.source, this.geocoder);
  }
}
