import { LoadingMixin } from './LoadingMixin';

/** The one loading overlay for code without a page (the sign-in view models); always on the global navigator. */
export class LoadingManager extends LoadingMixin {
  private static instance: LoadingManager | undefined;

  static get share(): LoadingManager {
    LoadingManager.instance ??= new LoadingManager();
    return LoadingManager.instance;
  }

  private constructor() {
    super();
  }
}
