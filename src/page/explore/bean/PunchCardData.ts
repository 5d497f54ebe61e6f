import { defineRecord, f } from '@/config/net/JsonRecord';
import { picturesOf } from './picturesOf';

/**
 * One check-in as the discovery feeds and the punch search list it. The like and watch actions change
 * `likes`, `isLike`, `watches` and `isWatch` in place, so a redrawn card shows them without a reload.
 */
export class PunchCardData extends defineRecord({
  zuvImg: f.text({ key: 'zuvimg' }),
  zuvName: f.text({ key: 'zuvname' }),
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
  likes: f.int(0),
  disses: f.int(0),
  watches: f.int(0),
  joingold: f.real(0),
  tname: f.text(),
  showtime: f.text(),
  tagid: f.int(0),
  userid: f.int(0),
  punchid: f.int(0),
  perhot: f.int(0),
  sumhot: f.int(0),
}) {
  /** The picture addresses, `img1` to `img9`, leaving out absent and empty ones. */
  get getImages(): string[] {
    return picturesOf(this);
  }

  /** The challenge money with two decimals (100 → "100.00"). */
  get getChallengeGold(): string {
    return this.challgold.toFixed(2);
  }
}
