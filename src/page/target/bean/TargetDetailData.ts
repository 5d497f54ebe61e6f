import { defineRecord, f } from '@/config/net/JsonRecord';
import { ConversionUtil } from '@/util/ConversionUtil';

const WEEKDAY = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A goal's state the server did not give: none of failed (0), in progress (1) or completed (2). */
export const UNKNOWN_STATE = 99999;

/**
 * One goal as its detail page shows it. Money figures are yuan and may carry decimals; a value of
 * the wrong kind makes the whole reply unreadable.
 */
export class TargetDetailData extends defineRecord({
  id: f.int(0),
  orderno: f.text(),
  zuvName: f.text({ key: 'zuvname' }),
  zuvImg: f.text({ key: 'zuvimg' }),
  tname: f.text(),
  attimg: f.text(),
  starttime: f.text(),
  endtime: f.text(),
  content: f.text(),
  type: f.int(0),
  isneedpunch: f.int(0),
  userid: f.int(0),
  isBigV: f.int(0, { key: 'isbigv' }),
  iscard: f.int(0),
  attach: f.int(0),
  ishow: f.int(0),
  cycletype: f.int(0),
  cyclevalue: f.text(),
  likes: f.int(0),
  isuse: f.int(UNKNOWN_STATE),
  createtime: f.text(),
  limited: f.int(0),
  isneedrelive: f.int(0),
  cardnums: f.int(0),
  watch: f.int(0),
  realdays: f.int(0),
  fbr: f.int(0),
  days: f.int(0),
  punchday: f.int(0),
  remindtime: f.text(),
  isLeag: f.int(0, { key: 'isleag' }),
  challgold: f.real(0),
  joingold: f.real(0),
  lostgold: f.real(0),
  regolds: f.real(0),
  zjgold: f.real(0),
  prop: f.real(0),
  cardleft: f.text(),
  cardright: f.text(),
  isWatch: f.int(0),
}) {
  /** The check-in weekdays by name, joined with "、" (never shortened to "每天"). */
  getCycleValue(): string {
    let text = '';
    for (const part of (this.cyclevalue ?? '').split(',')) {
      const name = WEEKDAY[Number(part)] ?? '';
      text = text === '' ? name : `${text}、${name}`;
    }
    return text;
  }

  /** Check-ins made of those required: "3/21". */
  get keepDays(): string {
    return `${this.punchday}/${this.realdays}`;
  }

  getChallengeGold(): string {
    return this.challgold.toFixed(0);
  }

  getReGolds(): string {
    return this.regolds.toFixed(0);
  }

  getLostGold(): string {
    return this.lostgold.toFixed(2);
  }

  getLikesStr(): string {
    return ConversionUtil.changeStarUnit(this.likes);
  }
}
