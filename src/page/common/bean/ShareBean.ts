import { AppInfoManager } from '@/app/AppInfoManager';
import { defineRecord, f } from '@/config/net/JsonRecord';
import type { JsonMap } from '@/config/net/json';

/** What to share: an invitation (type 1), or a goal or a check-in (type 2). */
export class ShareBean extends defineRecord({
  userId: f.int(0, { key: 'userid' }),
  type: f.int(1),
  targetId: f.int({ key: 'tagid' }),
  punchid: f.int(),
}) {
  /** An invitation of the signed-in user. */
  static invitation(): ShareBean {
    return new ShareBean({ type: 1, userId: AppInfoManager.share.userId });
  }

  /** A goal; 0 for an id its record lacks. */
  static target(targetId: number): ShareBean {
    return new ShareBean({ type: 2, userId: AppInfoManager.share.userId, targetId });
  }

  /** A check-in of a goal; 0 for an id its record lacks. */
  static punch(targetId: number, punchid: number): ShareBean {
    return new ShareBean({ type: 2, userId: AppInfoManager.share.userId, targetId, punchid });
  }

  /** The request fields: "userid", "type", then "tagid" and "punchid" only when set. */
  override toJson(): JsonMap {
    const json: JsonMap = { userid: this.userId, type: this.type };
    if (this.targetId !== null) json.tagid = this.targetId;
    if (this.punchid !== null) json.punchid = this.punchid;
    return json;
  }
}
