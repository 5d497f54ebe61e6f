import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import { webClipboard } from './web';

/** The system clipboard, for text. */
export interface ClipboardFacility {
  /** The clipboard's text; none when it holds no text or cannot be read. */
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
  /**
   * Whether a paste would find text. Answers without showing the platform's paste notices where the
   * platform can tell; where it cannot without reading, it answers true and paste finds out.
   */
  hasStrings(): Promise<boolean>;
}

const slot = new FacilitySlot<ClipboardFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeClipboard)) : webClipboard,
);

export const clipboardFacility = (): ClipboardFacility => slot.get();
export const setClipboardFacility = (impl?: ClipboardFacility): void => slot.set(impl);

/** A clipboard of the app's own, for tests and for a browser without one. */
export function memoryClipboard(initial: string | null = null): ClipboardFacility & { text: string | null } {
  const clip = {
    text: initial,
    getText: async () => clip.text,
    setText: async (text: string) => {
      clip.text = text;
    },
    hasStrings: async () => !!clip.text,
  };
  return clip;
}
