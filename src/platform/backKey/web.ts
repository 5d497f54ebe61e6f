import type { BackKeyFacility } from './index';

const SENTINEL = '__backKey';

function onSentinel(): boolean {
  return (history.state as Record<string, unknown> | null)?.[SENTINEL] === true;
}

/**
 * The browser's back button, caught with one extra history entry over the app's page: leaving it
 * fires popstate, the app handles the back and the entry is put back. When the app has nothing to
 * close the entry stays off, so the next back leaves the page, until the user touches the app again.
 * Escape is a back press too.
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
      });
    };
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
