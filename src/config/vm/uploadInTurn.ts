import type { RequestGate } from './RequestGate';
import type { ViewModel } from './ViewModel';

/**
 * Uploads `items` one after another for `model`, which holds `gate` and shows its overlay for them.
 * True once every one is up. False after the first that is not (the overlay ended, "图片上传失败"
 * toasted, the gate let go), or once the model is gone.
 */
export async function uploadInTurn<T>(
  model: ViewModel,
  gate: RequestGate,
  items: readonly T[],
  upload: (item: T) => Promise<boolean>,
): Promise<boolean> {
  for (const item of items) {
    let uploaded = false;
    try {
      uploaded = await upload(item);
    } catch (e) {
      console.warn('picture upload failed', e);
    }
    if (model.isDisposed) {
      gate.release();
      return false;
    }
    if (!uploaded) {
      gate.release();
      model.showLoading = false;
      model.toast = '图片上传失败';
      return false;
    }
  }
  return true;
}
