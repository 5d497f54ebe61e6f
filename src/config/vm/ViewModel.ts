import { ChangeNotifier, ValueNotifier } from '@/toolkit/ChangeNotifier';

export type LoadingHook = (show: boolean) => void;
export type ToastHook = (text: string) => void;

let nextHash = 1;

/**
 * The base of the pages' view models: a change notifier (the page re-renders on each notification)
 * with two side channels, the loading overlay and toasts, that reach the hooks the page attaches once.
 * After `dispose` it never notifies, shows nothing and asks for no overlay.
 */
export class ViewModel extends ChangeNotifier {
  private readonly hash = nextHash++;
  loadingNotifier: ValueNotifier<boolean> | null = null;
  toastNotifier: ChangeNotifier | null = null;
  toastText = '';

  /** Attaches the loading hook; the first one stays for the model's life. */
  set loadingListen(hook: LoadingHook | null) {
    if (!hook || this.loadingNotifier) return;
    const notifier = new ValueNotifier(false);
    notifier.addListener(() => hook(notifier.value));
    this.loadingNotifier = notifier;
  }

  /** Attaches the toast hook; the first one stays for the model's life. */
  set toastListen(hook: ToastHook | null) {
    if (!hook || this.toastNotifier) return;
    const notifier = new ChangeNotifier();
    notifier.addListener(() => hook(this.toastText));
    this.toastNotifier = notifier;
  }

  /** Asks for the overlay (true) or for its end; the hook hears only changes. Lost without a hook. */
  set showLoading(show: boolean) {
    if (this.isDisposed || !this.loadingNotifier) return;
    this.loadingNotifier.value = show;
  }

  /** Shows a toast, the same text again too. Stored but never shown when no hook is attached yet. */
  set toast(text: string) {
    if (this.isDisposed) return;
    this.toastText = text;
    this.toastNotifier?.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  update(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.loadingNotifier?.dispose();
    this.toastNotifier?.dispose();
    console.log(`${this} dispose`);
    super.dispose();
  }

  override toString(): string {
    return String(this.hash);
  }
}
