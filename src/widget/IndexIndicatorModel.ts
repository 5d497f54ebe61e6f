import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/** How long a tapped letter stays lit, in ms. */
export const CLEAR_AFTER_MS = 301;

/** The selection of a letter column: the letters and the selected index (-1 for none). */
export class IndexIndicatorModel extends ChangeNotifier {
  private _selected = -1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor(readonly letters: readonly string[]) {
    super();
  }

  get selectedIndex(): number {
    return this._selected;
  }

  /**
   * Selects `index` (-1 clears). With `clearLater` the selection is cleared 301 ms later, whatever is
   * selected by then: a letter lights up briefly after a tap.
   */
  onSelected(clearLater: boolean, index: number): void {
    if (this.gone) return;
    if (index !== this._selected) {
      this._selected = index;
      this.notifyListeners();
    }
    if (clearLater) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this._selected = -1;
        this.notifyListeners();
      }, CLEAR_AFTER_MS);
      this.timers.add(timer);
    }
  }

  /** The column has gone: its pending clears are cancelled. */
  override dispose(): void {
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
