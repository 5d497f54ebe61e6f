import { defineRecord, f } from '@/config/net/JsonRecord';
import { ConversionUtil } from '@/util/ConversionUtil';
import { picturesOf } from './picturesOf';

/** One check-in with its author and goal, as the punch details show it. */
export class PunchInfoData extends defineRecord({
  zuvImg: f.text({ key: 'zuvimg' }),
  zuvName: f.text({ key: 'zuvname' }),
  sign: f.text(),
  challgold: f.real(0),
  content: f.text(),
  img1: f.text(),
  img2: f.text(),
  img3: f.text(),
  img4: f.text(),
  img5: f.text(),
  img6: f.text(),
  img7: f.text(),
  img8: f.text(),
  img9: f.text(),
  isLike: f.int(0),
  isWatch: f.int(0),
  isBigV: f.int(0, { key: 'isbigv' }),
  isLeag: f.int(0, { key: 'isleag' }),
  joingold: f.real(0),
  disses: f.int(0),
  likes: f.int(0),
  watches: f.int(0),
  showtime: f.text(),
  tname: f.text(),
  tagid: f.int(0),
  userid: f.int(0),
  punchid: f.int(0),
  punchdate: f.text(),
  punchtime: f.text(),
  realdays: f.int(0),
  targetPunchCount: f.int(0),
}) {
  /** The picture addresses, `img1` to `img9`, leaving out absent and empty ones. */
  get getImages(): string[] {
    return picturesOf(this);
  }

  /** The likes as display text: up to 1000 plain, then "k", above 10000 "w". */
  get getLikesStr(): string {
    return ConversionUtil.changeStarUnit(this.likes);
  }

  /** The challenge money with two decimals. */
  get getChallengeGold(): string {
    return this.challgold.toFixed(2);
  }
}
