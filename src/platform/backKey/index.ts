import { FacilitySlot, isNative, lazyFacility } from '../lazy';

/** Answers whether the app handled a back press; false means nothing in the app can close. */
export type BackHandler = () => Promise<boolean>;

/** The platform's back action: Android's back button, the browser's back button and Escape. */
export interface BackKeyFacility {
  /**
   * Hands every back press to `onBack`, in place of the platform's own back (the caller exits the app
   * when nothing can close). In the browser, after an unhandled press the next back leaves the page.
   * Resolves to the function that stops listening.
   */
  listen(onBack: BackHandler): Promise<() => void>;
}

const slot = new FacilitySlot<BackKeyFacility>(() =>
  isNative()
    ? lazyFacility(() => import('./native').then((m) => m.nativeBackKey))
    : lazyFacility(() => import('./web').then((m) => m.webBackKey)),
);

export const backKeyFacility = (): BackKeyFacility => slot.get();
export const setBackKeyFacility = (impl?: BackKeyFacility): void => slot.set(impl);

/** A back key pressed by tests: `press()` resolves to what the app answered. */
export function scriptedBackKey(): BackKeyFacility & { press(): Promise<boolean>; listening: boolean } {
  let handler: BackHandler | null = null;
  return {
    get listening() {
      return handler !== null;
    },
    async listen(onBack) {
      handler = onBack;
      return () => {
        if (handler === onBack) handler = null;
      };
    },
    press: () => (handler ? handler() : Promise.resolve(false)),
  };
}
