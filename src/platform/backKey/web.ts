import type { BackKeyFacility } from './index';

const SENTINEL = '__backKey';

function onSentinel(): boolean {
  return (history.state as Record<string, unknown> | null)?.[SENTINEL] === true;
}

/**
 * The browser's back button, caught with one extra history entry over the app's page: leaving it
 * fires popstate, the app handles the back and the entry is put back. When the app has nothing to
 * close, the browser goes on back past the app's page. Escape is a back press too.
 */
export const webBackKey: BackKeyFacility = {
  async listen(onBack) {
    let armed = false;
    const arm = () => {
      if (!onSentinel()) history.pushState({ ...(history.state ?? {}), [SENTINEL]: true }, '');
      armed = true;
    };
    const onPopState = () => {
      if (onSentinel()) return;
      armed = false;
      void onBack().then((handled) => {
        if (handled) arm();
        else history.back();
      });
    };
    // Where leaving the app did not happen (nothing before it), the next touch sets the entry again.
    const rearm = () => {
      if (!armed) arm();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat || e.isComposing || e.defaultPrevented) return;
      e.preventDefault();
      void onBack();
    };
    arm();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    window.addEventListener('pointerdown', rearm, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', rearm, true);
    };
  },
};
