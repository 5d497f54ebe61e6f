import { defineRecord, f } from '@/config/net/JsonRecord';
import { ConversionUtil } from '@/util/ConversionUtil';

const PICTURES = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'] as const;

/** One check-in as its detail shows it: the post, its author and its place in the goal. */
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
  /** The non-empty picture addresses, img1 to img9 in order. */
  getImages(): string[] {
    return PICTURES.map((k) => this[k]).filter((v): v is string => typeof v === 'string' && v !== '');
  }

  getLikesStr(): string {
    return ConversionUtil.changeStarUnit(this.likes);
  }
}
