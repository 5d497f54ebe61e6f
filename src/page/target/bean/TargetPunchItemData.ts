import { defineRecord, f } from '@/config/net/JsonRecord';
import { ConversionUtil } from '@/util/ConversionUtil';

/** One check-in of a goal, as its records list shows it. */
export class TargetPunchItemData extends defineRecord({
  disses: f.int(0),
  punchdate: f.text(),
  tagid: f.int(0),
  px: f.int(0),
  id: f.int(0),
  state: f.int(0),
  userid: f.int(0),
  content: f.text(),
  likes: f.int(0),
}) {
  getLikesStr(): string {
    return ConversionUtil.changeStarUnit(this.likes);
  }
}
