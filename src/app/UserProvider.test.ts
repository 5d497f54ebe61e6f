/*
 * Checks the copy, compare and notify rules of the `UserProvider` value setter. Each case builds
 * its own provider, so nothing carries over through the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserData } from '@/bean/UserData';
import { UserProvider } from './UserProvider';

const user = (json: Record<string, unknown> = {}) =>
  UserData.fromJson({ userid: 7, zuvname: '小泽', tel: '13912345678', ...json });

describe('UserProvider', () => {
  it('holds its own copy: a change made to the handed-over user is not shown until handed over again', () => {
    const provider = new UserProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    const stored = user();
    provider.value = stored;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(provider.value).not.toBe(stored);
    expect(provider.value?.tel).toBe('13912345678');

    // Changes only the caller's object; the provider's copy still holds the old name, which is why
    // the next assignment counts as a difference.
    stored.zuvName = '新名';
    expect(provider.value?.zuvName).toBe('小泽');
    // The same object again, now changed: the provider sees the difference and tells its listeners.
    provider.value = stored;
    expect(provider.value?.zuvName).toBe('新名');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells nobody for a user equal in what is shown, and forgets the user on null', () => {
    const provider = new UserProvider();
    provider.value = user();
    const heard = vi.fn();
    provider.addListener(heard);
    // Only `tel` differs, and `equals` ignores it, so the setter returns early: no call, and the
    // held copy keeps the old number.
    provider.value = user({ tel: '13800000000' });
    expect(heard).not.toHaveBeenCalled();
    provider.value = null;
    expect(provider.value).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
