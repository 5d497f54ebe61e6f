import { isNative } from './lazy';

/** One call a stand-in received. */
export interface StandInCall {
  op: string;
  args: unknown[];
}

declare global {
  interface Window {
    /** The e2e build's stand-ins, by facility name, for browser tests to steer and read. */
    __standIns?: Record<string, StandIn<object>>;
    /** Steering that browser tests set (with an init script) before the app starts. */
    __standInPresets?: Record<string, object>;
  }
}

/**
 * Whether a build logs its stand-ins' calls: development, unit-test and browser-test builds, whose
 * tests read the lines; not a user's build (production, and the bench's copy of it), where no one
 * reads them and a devtools connection pays for each line.
 */
export function logsCalls(env: { DEV?: boolean; MODE?: string }): boolean {
  return env.DEV === true || env.MODE === 'e2e';
}

/**
 * The base of a scripted stand-in for a facility the browser cannot provide: it records (and outside a
 * user's build logs) each call, can be told to fail the next calls of an operation, and takes its
 * steering from `steer`.
 */
export abstract class StandIn<Steering extends object> {
  readonly calls: StandInCall[] = [];
  private readonly faults = new Map<string, { times: number; error: () => unknown }>();

  /** Whether calls are logged (`logsCalls` of this build); tests may change it. */
  static logs: boolean = logsCalls(import.meta.env ?? { DEV: true });

  constructor(readonly name: string) {}

  /** Changes how the stand-in answers from now on. */
  abstract steer(steering: Steering): void;

  /** Makes the next `times` calls of `op` fail with `error()` (`Infinity`: every call). */
  failOn(op: string, error: () => unknown, times = 1): void {
    this.faults.set(op, { times, error });
  }

  /** The arguments of each call of `op`, in order. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Forgets the calls and the faults; steering is the subclass's to reset. */
  reset(): void {
    this.calls.length = 0;
    this.faults.clear();
  }

  /**
   * Records and logs a call, then throws a fault set for it. `shown` replaces the arguments in the
   * log where they hold keys.
   */
  protected enter(op: string, args: unknown[], shown: unknown[] = args): void {
    this.calls.push({ op, args });
    if (StandIn.logs) console.info(`[${this.name} stand-in] ${op}`, ...shown);
    const fault = this.faults.get(op);
    if (fault && fault.times > 0) {
      fault.times--;
      throw fault.error();
    }
  }
}

/**
 * In the e2e build, puts the stand-in on `window.__standIns` and applies the preset browser tests left
 * for it in `window.__standInPresets`. Elsewhere it does nothing.
 */
export function exposeForTests<S extends StandIn<object>>(standIn: S): S {
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
    window.__standIns = { ...window.__standIns, [standIn.name]: standIn };
    const preset = window.__standInPresets?.[standIn.name];
    if (preset) standIn.steer(preset);
  }
  return standIn;
}

/**
 * The selection of a facility that has no native side in this build: the stand-in everywhere, with a
 * warning on a phone, where the real service is missing.
 */
export function standInOnly<T>(standIn: T, missing: string): T {
  if (isNative()) console.warn(`${missing}: not built into this app, so a stand-in answers instead`);
  return standIn;
}

/** Shows the last four characters of a key in logs. */
export function maskKey(key: string): string {
  return key.length <= 4 ? '****' : `****${key.slice(-4)}`;
}
