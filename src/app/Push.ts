import { SpConfig } from '@/config/SpConfig';
import { settings as appSettings, type Settings } from '@/config/settings';
import { isPlatformError } from '@/platform/PlatformError';
import { type PreferencesFacility, preferencesFacility } from '@/platform/preferences';
import { type PushFacility, type PushPayload, pushFacility } from '@/platform/push';
import { showToast } from '@/toolkit/ToastManager';

/** Shows a short text to the user. */
export type ToastFn = (text: string) => void;

export type PushSettings = Pick<Settings, 'pushAppKey' | 'pushChannel' | 'pushProduction' | 'pushDebug'>;

export interface PushOptions {
  facility?: () => PushFacility;
  toast?: ToastFn;
  settings?: PushSettings;
  /** Attempts of one alias binding or removal, in all. */
  attempts?: number;
  /** Pause before the next attempt after a platform error, in ms. */
  retryDelayMs?: number;
  /** Where a refusal of notifications is kept. */
  preferences?: () => PreferencesFacility;
}

/** The app's push client: set-up once per start, the signed-in user's id bound as the device's alias. */
export interface Push {
  /** Registers the event handlers, sets the client up and asks for notification permission. */
  init(): Promise<void>;
  /** Binds the user id as the alias, unless this run already bound one; retries platform errors a few times. */
  bindUser(userId: number): Promise<void>;
  /** Removes the alias (sign-out), so that the next sign-in binds again. */
  unbindUser(): Promise<void>;
  /**
   * Asks the user to allow notifications, once a run (the home shell calls it beside the binding),
   * unless they are allowed already or the user refused them at an earlier start.
   */
  askForNotifications(): Promise<void>;
  readonly isBound: boolean;
}

function show(payload: PushPayload): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

class PushClient implements Push {
  private bound = false;
  /** Raised by each binding or removal that starts: attempts of an older one neither mark nor retry. */
  private generation = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly facility: () => PushFacility;
  private readonly toast: ToastFn;
  private readonly settings: PushSettings;
  private readonly attempts: number;
  private readonly retryDelayMs: number;
  private readonly preferences: () => PreferencesFacility;
  private asked = false;

  constructor(options: PushOptions = {}) {
    this.facility = options.facility ?? pushFacility;
    this.toast = options.toast ?? ((text) => showToast(text));
    this.settings = options.settings ?? appSettings;
    this.attempts = Math.max(1, options.attempts ?? 3);
    this.retryDelayMs = options.retryDelayMs ?? 2000;
    this.preferences = options.preferences ?? preferencesFacility;
  }

  get isBound(): boolean {
    return this.bound;
  }

  async init(): Promise<void> {
    const client = this.facility();
    try {
      await client.addEventHandler({
        onReceiveNotification: (p) => console.log(`push 收到通知: ${show(p)}`),
        onOpenNotification: (p) => console.log(`push 打开通知: ${show(p)}`),
        onReceiveMessage: (p) => console.log(`push 收到自定义消息: ${show(p)}`),
        onReceiveNotificationAuthorization: (p) => console.log(`push 通知授权结果: ${show(p)}`),
      });
      const s = this.settings;
      await client.setup({
        appKey: s.pushAppKey,
        channel: s.pushChannel,
        production: s.pushProduction,
        debug: s.pushDebug,
      });
      await client.applyPushAuthority({ sound: true, alert: true, badge: true });
      client.getRegistrationID().then(
        (id) => console.log(`push registration id: ${id}`),
        () => undefined,
      );
    } catch (e) {
      // The app runs on without push.
      if (isPlatformError(e)) return;
      throw e;
    }
  }

  bindUser(userId: number): Promise<void> {
    if (this.bound) return Promise.resolve();
    return this.bindAttempt(userId, 1, this.restart());
  }

  unbindUser(): Promise<void> {
    this.bound = false;
    return this.unbindAttempt(1, this.restart());
  }

  async askForNotifications(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    const prefs = this.preferences();
    try {
      if ((await prefs.get(SpConfig.notificationRefused)) === 'true') return;
      const client = this.facility();
      let allowance = await client.notificationAllowance();
      if (allowance === 'prompt') allowance = await client.requestNotificationAllowance();
      if (allowance !== 'denied') return;
      // Refused now or in the system settings: asking at every start would only nag.
      await prefs.set(SpConfig.notificationRefused, 'true');
      console.log('push: 通知未获允许，之后不再询问');
    } catch (e) {
      // Pushes still arrive; they just do not show.
      if (isPlatformError(e)) console.warn('push: asking for notifications failed', e);
      else throw e;
    }
  }

  private restart(): number {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    return ++this.generation;
  }

  private later(next: () => Promise<void>): void {
    this.retry = setTimeout(() => {
      this.retry = null;
      next().catch((e) => console.error('push: alias request failed', e));
    }, this.retryDelayMs);
  }

  private async bindAttempt(userId: number, attempt: number, generation: number): Promise<void> {
    if (this.bound || generation !== this.generation) return;
    console.log('>>>>>>>>object');
    let reply: PushPayload;
    try {
      reply = await this.facility().setAlias(String(userId));
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      console.warn(`push: binding the alias failed (attempt ${attempt} of ${this.attempts})`, e);
      if (attempt < this.attempts && generation === this.generation) {
        this.later(() => this.bindAttempt(userId, attempt + 1, generation));
      }
      return;
    }
    // Signed out (or bound anew) while the reply was on its way.
    if (generation !== this.generation) return;
    const alias = reply.alias;
    console.log(String(alias ?? null));
    if (alias !== undefined && alias !== null) {
      if (typeof alias !== 'string') throw new TypeError(`push: alias reply is not text: ${show(reply)}`);
      this.toast(alias);
    }
    this.bound = true;
  }

  private async unbindAttempt(attempt: number, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    try {
      await this.facility().deleteAlias();
      console.log('push: alias removed');
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      console.warn(`push: removing the alias failed (attempt ${attempt} of ${this.attempts})`, e);
      if (attempt < this.attempts && generation === this.generation) {
        this.later(() => this.unbindAttempt(attempt + 1, generation));
      }
    }
  }
}

let shared: PushClient | undefined;

/** The one push client of the process. */
export function Push(): Push {
  shared ??= new PushClient();
  return shared;
}

/** A client with its own dependencies, for tests. */
Push.create = (options?: PushOptions): Push => new PushClient(options);
