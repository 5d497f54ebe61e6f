import { PlatformError } from '../PlatformError';
import { exposeForTests, maskKey, StandIn } from '../StandIn';
import type {
  NotificationAllowance,
  NotificationPermission,
  PushEventHandlers,
  PushFacility,
  PushPayload,
  PushSetup,
} from './index';

export interface PushSteering {
  /** Make the next `times` set-alias calls fail (`Infinity`: all), with a platform error by default. */
  setAliasFails?: { times: number; kind?: 'platform' | 'other' };
  /** Leave "alias" out of the set-alias reply. */
  replyWithoutAlias?: boolean;
  registrationId?: string;
  /** Whether notifications show now (default "prompt": not asked yet). */
  notificationAllowance?: NotificationAllowance;
  /** The user's answer when asked (default "granted"). */
  notificationAnswer?: 'granted' | 'denied';
}

type PushEvent = keyof PushEventHandlers;

/**
 * The browser's push client: nothing reaches it from a push service. It records every call, keeps the
 * alias it was given, answers as steered, and lets tests deliver events with `emit`.
 */
export class PushStandIn extends StandIn<PushSteering> implements PushFacility {
  private handlers: PushEventHandlers | null = null;
  private replyWithoutAlias = false;
  private registrationId = 'standin-registration-id';
  private allowance: NotificationAllowance = 'prompt';
  private answer: 'granted' | 'denied' = 'granted';
  /** The alias the service would now address. */
  alias: string | null = null;

  constructor() {
    super('push');
  }

  steer(s: PushSteering): void {
    if (s.setAliasFails) {
      const kind = s.setAliasFails.kind ?? 'platform';
      this.failOn(
        'setAlias',
        () =>
          kind === 'platform'
            ? new PlatformError('6022', 'set alias failed')
            : new TypeError('bad alias reply'),
        s.setAliasFails.times,
      );
    }
    if (s.replyWithoutAlias !== undefined) this.replyWithoutAlias = s.replyWithoutAlias;
    if (s.registrationId !== undefined) this.registrationId = s.registrationId;
    if (s.notificationAllowance !== undefined) this.allowance = s.notificationAllowance;
    if (s.notificationAnswer !== undefined) this.answer = s.notificationAnswer;
  }

  override reset(): void {
    super.reset();
    this.handlers = null;
    this.replyWithoutAlias = false;
    this.registrationId = 'standin-registration-id';
    this.allowance = 'prompt';
    this.answer = 'granted';
    this.alias = null;
  }

  /** Delivers an event as the service would; false when no handlers are registered. */
  emit(event: PushEvent, payload: PushPayload): boolean {
    if (!this.handlers) return false;
    this.handlers[event](payload);
    return true;
  }

  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    this.enter('addEventHandler', [handlers], []);
    this.handlers = handlers;
  }

  async setup(config: PushSetup): Promise<void> {
    this.enter('setup', [config], [{ ...config, appKey: maskKey(config.appKey) }]);
  }

  async applyPushAuthority(permission: NotificationPermission): Promise<void> {
    this.enter('applyPushAuthority', [permission]);
  }

  async getRegistrationID(): Promise<string> {
    this.enter('getRegistrationID', []);
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<PushPayload> {
    this.enter('setAlias', [alias]);
    this.alias = alias;
    return this.replyWithoutAlias ? { errorCode: 0 } : { alias, errorCode: 0 };
  }

  async deleteAlias(): Promise<PushPayload> {
    this.enter('deleteAlias', []);
    this.alias = null;
    return { errorCode: 0 };
  }

  async notificationAllowance(): Promise<NotificationAllowance> {
    this.enter('notificationAllowance', []);
    return this.allowance;
  }

  /** Like the phone, asks only while not asked yet; a settled allowance is answered as it is. */
  async requestNotificationAllowance(): Promise<NotificationAllowance> {
    this.enter('requestNotificationAllowance', []);
    if (this.allowance === 'prompt') this.allowance = this.answer;
    return this.allowance;
  }
}

export const pushStandIn = exposeForTests(new PushStandIn());
