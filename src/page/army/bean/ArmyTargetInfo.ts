/** A legion goal's descriptive information as the information page shows and edits it. */
export class ArmyTargetInfo {
  tname: string | null = null;
  /** The legion's introduction, sent as "content". */
  intro: string | null = null;
  /** The initiator's introduction, sent as "legbrief". */
  creatorIntro: string | null = null;
  /** Reminder times, each "HH:mm", in the order they were added. */
  remindTimes: string[] = [];
  /** The category ("运动", "学习", "健康", "情感", "其他"), sent as "legtype". */
  type: string | null = null;
  /** The joining amount in yuan, a whole number as text. */
  joinMoney: string | null = null;
  isJoinClockIn = false;
  /** A web address, or the local path of a picture this page picked. */
  bgImage: string | null = null;

  constructor(init: Partial<ArmyTargetInfo> = {}) {
    Object.assign(this, init);
  }
}
