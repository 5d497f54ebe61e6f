import { ChangeNotifier } from './ChangeNotifier';

export interface ToastOptions {
  /** How long the toast stays before it fades out, in ms; 2300 unless told. */
  duration?: number;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  /** Fading in or showing, then fading out. */
  readonly leaving: boolean;
}

/** Show and hide animation of a toast, in ms. */
export const TOAST_ANIMATION_MS = 250;
export const TOAST_DURATION_MS = 2300;

/**
 * The toasts on screen. A new toast never closes one that is still showing; each one fades in, stays
 * for its duration, fades out and goes. Works without any page: the toast host draws whatever is here.
 */
export class ToastManager extends ChangeNotifier {
  private static instance: ToastManager | undefined;

  static get share(): ToastManager {
    ToastManager.instance ??= new ToastManager();
    return ToastManager.instance;
  }

  private nextId = 1;
  private list: Toast[] = [];

  /** The toasts in the order they were shown. */
  get toasts(): readonly Toast[] {
    return this.list;
  }

  show(text: string, options: ToastOptions = {}): void {
    // An empty toast would be a bare black pill.
    if (text.trim() === '') return;
    const id = this.nextId++;
    this.list = [...this.list, { id, text, leaving: false }];
    this.notifyListeners();
    setTimeout(() => {
      this.list = this.list.map((t) => (t.id === id ? { ...t, leaving: true } : t));
      this.notifyListeners();
      setTimeout(() => {
        this.list = this.list.filter((t) => t.id !== id);
        this.notifyListeners();
      }, TOAST_ANIMATION_MS);
    }, options.duration ?? TOAST_DURATION_MS);
  }

  /** For tests: no toasts, and timers of the old ones change nothing seen. */
  clear(): void {
    this.list = [];
    this.notifyListeners();
  }
}

/** Shows a toast over everything, from anywhere. */
export function showToast(text: string, options?: ToastOptions): void {
  ToastManager.share.show(text, options);
}
