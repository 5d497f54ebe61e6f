import { App } from '@/app/App';
import { signOut } from '@/app/signOut';
import { Route } from '@/toolkit/Route';
import { showToast } from '@/toolkit/ToastManager';

export const SESSION_ENDED = '登录已失效，请重新登录';

/**
 * The server no longer knows the user's token (revoked, reset, a disabled account): the user is signed
 * out wholly, as by the settings, and starts again at the sign-in page alone.
 */
export function endSession(): void {
  signOut();
  showToast(SESSION_ENDED);
  void App.navigatorState?.pushNamedAndRemoveUntil('loginOrRegister', Route.none);
}
