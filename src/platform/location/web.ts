import { exposeForTests, maskKey, StandIn } from '../StandIn';
import type {
  LocationClient,
  LocationFacility,
  LocationKeys,
  LocationOptions,
  LocationReport,
} from './index';

export interface LocationSteering {
  /** The answer to the permission request; true unless steered. */
  permission?: boolean;
  /** What the next fixes report: a report of our own, or "error" for a failed fix without a city. */
  report?: LocationReport | 'error';
  /** Time from a start to its first report, ms; 300 unless steered. */
  firstFixMs?: number;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A good fix in Guangzhou: a city other than the app's default shows that the report was read. */
export const standInFix: LocationReport = {
  locationType: 1,
  latitude: 23.1291,
  longitude: 113.2644,
  accuracy: 30,
  altitude: 0,
  bearing: 0,
  speed: 0,
  country: '中国',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  street: '天河路',
  streetNumber: '208号',
  cityCode: '020',
  adCode: '440106',
  address: '广东省广州市天河区天河路208号',
  description: '在天河路附近',
};

/** What a fix without permission gives: an error and no address. */
export const standInFailedFix: LocationReport = {
  errorCode: 12,
  errorInfo: '缺少定位权限',
};

class StandInLocationClient implements LocationClient {
  private readonly listeners = new Set<(report: LocationReport) => void>();
  private options: LocationOptions | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  running = false;
  destroyed = false;

  constructor(private readonly owner: LocationStandIn) {}

  async requestPermission(): Promise<boolean> {
    this.owner.record('requestPermission', []);
    return this.owner.permission;
  }

  onLocationChanged(listener: (report: LocationReport) => void): () => void {
    this.owner.record('onLocationChanged', []);
    if (this.destroyed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setLocationOption(options: LocationOptions): void {
    this.owner.record('setLocationOption', [options]);
    this.options = options;
  }

  startLocation(): void {
    this.owner.record('startLocation', []);
    if (this.running || this.destroyed) return;
    this.running = true;
    this.schedule(this.owner.firstFixMs);
  }

  stopLocation(): void {
    this.owner.record('stopLocation', []);
    this.halt();
  }

  destroy(): void {
    this.owner.record('destroy', []);
    this.halt();
    this.destroyed = true;
    this.listeners.clear();
    this.owner.forget(this);
  }

  deliver(report: LocationReport): void {
    for (const listener of [...this.listeners]) listener(report);
  }

  private halt(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.running) return;
      if (this.options?.onceLocation) this.running = false;
      else this.schedule(this.options?.locationInterval ?? 2000);
      this.deliver(this.owner.nextReport());
    }, ms);
  }
}

/**
 * The browser's location service: reports a scripted fix (Guangzhou unless steered) after each start
 * and then at the set interval until stopped, records every call, and lets tests steer the permission
 * answer and the reports, or deliver one with `emit`.
 */
export class LocationStandIn extends StandIn<LocationSteering> implements LocationFacility {
  permission = true;
  firstFixMs = 300;
  private report: LocationReport | 'error' | null = null;
  private readonly clients = new Set<StandInLocationClient>();
  /** The keys last given. */
  keys: LocationKeys | null = null;

  constructor() {
    super('location');
  }

  steer(s: LocationSteering): void {
    if (s.permission !== undefined) this.permission = s.permission;
    if (s.report !== undefined) this.report = s.report;
    if (s.firstFixMs !== undefined) this.firstFixMs = s.firstFixMs;
  }

  override reset(): void {
    super.reset();
    this.permission = true;
    this.firstFixMs = 300;
    this.report = null;
    this.keys = null;
    for (const c of [...this.clients]) c.destroy();
  }

  async setApiKey(keys: LocationKeys): Promise<void> {
    this.enter('setApiKey', [keys], [{ android: maskKey(keys.android), ios: maskKey(keys.ios) }]);
    this.keys = keys;
  }

  createClient(): LocationClient {
    this.enter('createClient', []);
    const client = new StandInLocationClient(this);
    this.clients.add(client);
    return client;
  }

  /** Whether any client is running updates now. */
  get running(): boolean {
    return [...this.clients].some((c) => c.running);
  }

  /** Hands a report to every live client, running or not (a fix that was already under way). */
  emit(report: LocationReport | 'error'): void {
    const r = this.build(report);
    for (const c of [...this.clients]) c.deliver(r);
  }

  /** @internal the clients' way into the call log. */
  record(op: string, args: unknown[]): void {
    this.enter(op, args);
  }

  /** @internal */
  forget(client: StandInLocationClient): void {
    this.clients.delete(client);
  }

  /** @internal the report of the next scheduled fix. */
  nextReport(): LocationReport {
    return this.build(this.report ?? (this.permission ? standInFix : 'error'));
  }

  private build(report: LocationReport | 'error'): LocationReport {
    const time = now();
    const body = report === 'error' ? standInFailedFix : report;
    return { callbackTime: time, locationTime: time, ...body };
  }
}

export const locationStandIn = exposeForTests(new LocationStandIn());
