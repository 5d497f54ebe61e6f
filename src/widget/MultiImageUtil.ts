import { type PickedPicture, pickerFacility } from '@/platform/picker';
import { showToast } from '@/toolkit/ToastManager';

/** Several pictures from the album, with a limit. */
export class MultiImageUtil {
  /**
   * Opens the multi-picture picker with the pictures chosen before as chosen, and gives the chosen
   * pictures in the picker's order, without those that no longer exist (width or height 0). Cancelling,
   * or a picker failure, gives an empty list without a word.
   */
  static async pickImages(
    maxCount: number,
    selected?: readonly PickedPicture[] | null,
  ): Promise<PickedPicture[]> {
    let chosen: PickedPicture[] | null;
    try {
      chosen = await pickerFacility().pickMultiple({
        maxCount,
        selected: selected ?? [],
        maxReachedText: `最多选择${maxCount}张图片`,
        notify: (text) => showToast(text),
      });
    } catch (e) {
      console.warn('MultiImageUtil: the picker failed', e);
      return [];
    }
    if (!chosen) return [];
    const existing = chosen.filter((p) => p.width !== 0 && p.height !== 0);
    if (chosen.length > 0 && existing.length === 0) showToast('所选择图片不存在');
    else if (existing.length < chosen.length) showToast('部分图片不存在');
    return existing;
  }
}
