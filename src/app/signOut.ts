import { AppInfoManager } from '@/app/AppInfoManager';
import { Push } from '@/app/Push';
import { UserProvider } from '@/app/UserProvider';

export interface SignOutDeps {
  users?: AppInfoManager;
  provider?: UserProvider;
  push?: Push;
}

/**
 * Signs the user out on this phone: the push alias goes (so the next sign-in binds its own), the stored
 * user and its token are forgotten, and the view tree shows nobody.
 */
export function signOut({
  users = AppInfoManager.share,
  provider = UserProvider.share,
  push = Push(),
}: SignOutDeps = {}): void {
  void push.unbindUser().catch((e) => console.warn('account 推送别名解除失败', e));
  users.logoutAllInfo();
  provider.value = null;
}
