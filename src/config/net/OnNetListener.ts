import type { BaseDataModel } from './BaseDataModel';
import type { NetError } from './NetError';

/**
 * What a networked view model implements to hear about its requests. `onStart` and `onClose` are
 * optional: leaving one out is the same as an empty one. A request driven by `ApiNet.pack` calls
 * `onStart`, at most one of `onNetSuccess` and `onNetError`, then `onClose`.
 */
export interface OnNetListener {
  onStart?(): void;
  onNetSuccess(code: number, data: BaseDataModel): void;
  onNetError(code: number, error: NetError): void;
  onClose?(): void;
}
