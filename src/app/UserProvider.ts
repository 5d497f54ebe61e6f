import { createContext, useContext } from 'react';
import type { UserData } from '@/bean/UserData';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { useNotifier } from '@/toolkit/useNotifier';

export const DEFAULT_SIGNATURE = '这个人很懒！什么都没写';

/**
 * The current user as the view tree shows it, and the one place pages read it from. It always holds its
 * own copy: a change made elsewhere to the stored user is shown only when it is handed over here, and
 * is then told to the listeners.
 */
export class UserProvider extends ChangeNotifier {
  private static instance: UserProvider | undefined;

  /** The one notifier of the run, made at its first use. */
  static get share(): UserProvider {
    UserProvider.instance ??= new UserProvider();
    return UserProvider.instance;
  }

  /** For tests: the next `share` makes a new notifier. */
  static resetShared(): void {
    UserProvider.instance = undefined;
  }

  private _value: UserData | null = null;

  get value(): UserData | null {
    return this._value;
  }

  /** Takes the user only when it differs in what is shown; otherwise keeps the held one and tells nobody. */
  set value(next: UserData | null) {
    const same = next === null ? this._value === null : next.equals(this._value);
    if (same) return;
    this._value = next?.copy() ?? null;
    this.notifyListeners();
  }

  /** Takes over the profile fields that the profile pages and VIP change, and always notifies. */
  uploadInfo(user: UserData): void {
    if (this._value === null) {
      this._value = user.copy();
    } else {
      this._value.zuvName = user.zuvName;
      this._value.zuvImg = user.zuvImg;
      this._value.sign = user.sign;
      this._value.isLeag = user.isLeag;
    }
    this.notifyListeners();
  }

  /** The signed-in user's id; 0 when there is none. */
  get userId(): number {
    return this._value?.userid ?? 0;
  }

  get cardNum(): number {
    return this._value?.cardNum ?? 0;
  }

  get cardValue(): string {
    return this._value?.cardValue ?? '0';
  }

  get fansValue(): string {
    return this._value?.fansValue ?? '0';
  }

  get followsValue(): string {
    return this._value?.followsValue ?? '0';
  }

  get footsValue(): string {
    return this._value?.footsValue ?? '0';
  }

  get isBigV(): boolean {
    return this._value?.isBigV === 1;
  }

  get isVip(): boolean {
    return this._value?.isLeag === 1;
  }

  get avatar(): string {
    return this._value?.zuvImg ?? '';
  }

  get signature(): string {
    return this._value?.sign ?? DEFAULT_SIGNATURE;
  }
}

export const UserProviderContext = createContext<UserProvider | null>(null);

/** The current-user notifier of the view tree; the calling component re-renders when it changes. */
export function useUserProvider(): UserProvider {
  return useNotifier(useContext(UserProviderContext) ?? UserProvider.share);
}
