import { ViewModel } from './ViewModel';
import { ViewState } from './ViewState';

/** A view model whose page first loads its content: it starts loading and says what to show. */
export class DataViewModel extends ViewModel {
  private _viewState: ViewState = ViewState.loading;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Stores the state and re-renders the page (unless disposed: then it is only stored). */
  set viewState(state: ViewState) {
    this._viewState = state;
    this.update();
  }
}
