import { defineRecord, f } from '@/config/net/JsonRecord';
import { AppColors } from '@/config/res/AppColors';

/** One goal of a list of goals by user (ended goals, another user's goals and watched goals). */
export class TargetItemData extends defineRecord({
  isuse: f.int(1),
  realdays: f.int(0),
  tname: f.text(),
  id: f.int(0),
  attach: f.int(0),
  type: f.int(0),
  beendays: f.int(0),
  attimg: f.text(),
  others: f.int(0),
  likes: f.int(0),
}) {
  /** Red for a failed goal, grey for a completed one, the dark text colour otherwise. */
  getStateColor(): string {
    if (this.isuse === 0) return AppColors.textRedEC2C37;
    if (this.isuse === 2) return AppColors.textGrey969696;
    return AppColors.textBlack272828;
  }

  /** "失败", "进行中", "已完成", or nothing for an unknown state. */
  getStateText(): string {
    return ({ 0: '失败', 1: '进行中', 2: '已完成' } as Record<number, string>)[this.isuse] ?? '';
  }

  /** "group" for a legion goal, "default" for the built-in icon, else the icon's address. */
  getTagIcon(): string {
    if (this.type === 2) return 'group';
    if (this.attach === 1) return 'default';
    if (this.attimg) return this.attimg;
    return 'default';
  }
}
