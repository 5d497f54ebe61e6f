import type { ReactNode } from 'react';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { UserData } from '@/bean/UserData';
import { AppEmptyView } from '@/config/vm/AppEmptyView';
import { AppErrorView } from '@/config/vm/AppErrorView';
import { AppLoadingView } from '@/config/vm/AppLoadingView';
import { LoadingManager } from '@/config/vm/LoadingManager';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import type { PayTypeEnum } from '@/event/PayTypeEnum';
import { GAME_COMMAND_KEY, GameEventBus } from '@/game/GameEventBus';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { showToast } from '@/toolkit/ToastManager';
import { generateRoute } from './generateRoute';
import { SlideRightAnimateRoute } from './SlideRightAnimateRoute';

/** Stores a signed-in user as sign-in does: the token in the secure store, the rest in "user_info". */
const signIn = (json: Record<string, unknown>) =>
  AppInfoManager.share.updateUserData(UserData.fromJson(json));

/**
 * Browser tests drive the navigator, the overlay and toasts through `window.__app`; only the e2e build
 * has it (the check is constant-folded away elsewhere). The bench build gets only what the bench needs
 * to store a user and see the navigator, so that it loads what a user's build loads.
 */
export function installE2eHandle(): void {
  if (import.meta.env.MODE === 'bench') {
    Object.assign(window, { __app: { signIn, navigator: () => App.navigatorState } });
    return;
  }
  if (import.meta.env.MODE !== 'e2e') return;
  // The databases' handle, kept apart so that the database module does not import its own test handle.
  void import('@/db/e2eDbHandle');
  const views = {
    loading: () => <AppLoadingView />,
    empty: () => <AppEmptyView onTap={() => showToast('empty tapped')} />,
    error: () => <AppErrorView onTap={() => showToast('error tapped')} />,
  };
  // Test-only pages for widgets that no app page shows yet: src/test/harness/<Name>Harness.tsx, each
  // exporting a default component that takes the pushed arguments as props.
  const harnesses = import.meta.glob<{ default: (props: Record<string, unknown>) => ReactNode }>(
    '/src/test/harness/*Harness.tsx',
  );
  const pushHarness = async (name: string, props: Record<string, unknown> = {}) => {
    const load = harnesses[`/src/test/harness/${name}Harness.tsx`];
    if (!load) throw new Error(`no harness ${name}`);
    const { default: Harness } = await load();
    if (!App.navigatorState) throw new Error('the navigator is not mounted yet');
    // Resolves once pushed, not when popped, so a test's evaluate() does not wait for the page to close.
    void App.push(
      new SlideRightAnimateRoute(() => <Harness {...props} />, { name: `harness/${name}`, arguments: props }),
    );
  };
  // Signals sent on the game bus's command key and the app's message stream, once a test asks to record them.
  const signals: { bus: 'game' | 'app'; message: unknown }[] = [];
  let recording = false;
  const recordSignals = () => {
    signals.length = 0;
    if (recording) return;
    recording = true;
    GameEventBus().add(GAME_COMMAND_KEY, (message) =>
      signals.push({ bus: 'game', message: message ?? null }),
    );
    App.share.listen((message) => signals.push({ bus: 'app', message }));
  };
  Object.assign(window, {
    __app: {
      recordSignals,
      signals: () => [...signals],
      signIn,
      openWeb: (url: string, title: string) => {
        if (!App.navigatorState) throw new Error('the navigator is not mounted yet');
        toWebView(App.navigatorState, url, title);
      },
      city: () => ({ city: AppInfoManager.share.city, cityCode: AppInfoManager.share.cityCode }),
      pushHarness,
      navigator: () => App.navigatorState,
      routeNames: () => [...generateRoute().routes.keys()],
      showToast,
      /** Announces a finished payment, as the payment page does. */
      payState: (type: PayTypeEnum, targetId: number, gold: number) =>
        EventBus.instance.post(new PayStateEvent(type, targetId, gold)),
      loading: LoadingManager.share,
      pushStateView: (kind: keyof typeof views) =>
        App.push(new SlideRightAnimateRoute(views[kind], { name: `stateView/${kind}` })),
    },
  });
}
