import type { QueryParams } from '@/config/net/ApiNet';
import { ApiNet } from '@/config/net/ApiNet';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** Request codes of the common calls. */
export const CommonCode = Object.freeze({
  share: 272,
  comment: 256,
});

/** A comment on a check-in: the text as typed, the signed-in user and the check-in (0 when unknown). */
export interface CommentFields {
  content: string;
  userid: number;
  punchid: number;
}

/** Server calls shared by several areas: the share data, and comments on check-ins (sent and listed). */
export class CommonRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** The share data of what `fields` (`ShareBean.toJson`) names. */
  getShareData(fields: QueryParams, listener: OnNetListener): void {
    void this.net.pack(CommonCode.share, this.net.post('/zuv/share', fields), listener);
  }

  /** A page of a check-in's comments, newest first, as `userid` sees them. */
  getPunchCommentData(
    code: number,
    page: number,
    punchid: number,
    userid: number,
    listener: OnNetListener,
  ): void {
    void this.net.pack(
      code,
      this.net.get('/zuv/getTargetPunchDissInfoById', { page, punchid, userid }),
      listener,
    );
  }

  /**
   * Stores a comment; a reply of code 1 means it is stored. Completes with whether the server answered
   * at all: without an answer (a time-out, a lost reply) the comment may be stored or not.
   */
  commentPunchData(fields: CommentFields, listener: OnNetListener): Promise<boolean> {
    const { content, userid, punchid } = fields;
    const request = this.net.post('/zuv/dissPunch', { content, userid, punchid });
    void this.net.pack(CommonCode.comment, request, listener);
    return request.then(
      () => true,
      () => false,
    );
  }
}
