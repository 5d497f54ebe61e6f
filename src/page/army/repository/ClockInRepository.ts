import { ApiNet } from '@/config/net/ApiNet';
import { isJsonMap, type JsonMap } from '@/config/net/json';
import { MediaUpload } from '@/config/net/MediaUpload';
import type { OnNetListener } from '@/config/net/OnNetListener';

export const UPLOAD_PATH = '/zuvss/uploadFile';
export const UPLOAD_FILE_KEY = 'multipartFile';

/** Upload "type" of each media kind. */
export const UploadKind = Object.freeze({ picture: 3, voice: 2, video: 1 });

/** The server calls of the composer: uploads, the post, templates and labels. */
export class ClockInRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** One upload per file, all at once; each reports under its index in `files`. */
  upload(
    files: readonly string[],
    type: number,
    listener: OnNetListener,
    options: { isCompress: boolean; suffix: string },
  ): void {
    void MediaUpload.uploadImageFile(UPLOAD_PATH, UPLOAD_FILE_KEY, files, listener, { type }, options);
  }

  /** A new check-in, or the edit of one when `edit`. */
  post(code: number, params: Record<string, unknown>, edit: boolean, listener: OnNetListener): void {
    const path = edit ? '/aims/updatePunchorirrigation' : '/aims/newPunchClock';
    void this.net.pack(code, this.net.post(path, params), listener);
  }

  /**
   * The newest page of the goal's records as the server keeps them: a legion's feed, or a personal
   * goal's check-ins; null when they could not be read.
   */
  async latestPosts(legion: boolean, tagid: number, userid: number): Promise<JsonMap[] | null> {
    let reply: JsonMap | null;
    try {
      reply = legion
        ? await this.net.post('/app/getNewLegionPunches', { page: 1, tagid, userid })
        : await this.net.get('/aims/targetPunchList', { page: 1, tagid, userid });
    } catch {
      return null;
    }
    if (reply?.code !== 1 || !isJsonMap(reply.result)) return null;
    const list = reply.result.list;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }

  getTemplateList(userid: number) {
    return this.net.get('/aims/getTemplateList', { userid });
  }

  getLabelList(userid: number) {
    return this.net.get('/aims/getLabelList', { userid });
  }

  /** The templates and the labels together, delivered in this order. */
  getModuleAndLabelList(codes: [number, number], userid: number, listener: OnNetListener): void {
    void this.net.wait(codes, [this.getTemplateList(userid), this.getLabelList(userid)], listener);
  }

  addModule(code: number, content: string, mb: string, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.post('/aims/addUserPunchTemplate', { content, mb, userid }), listener);
  }

  delModule(code: number, id: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/aims/delectTemplateList', { id }), listener);
  }

  addLabel(code: number, userid: number, label: string, listener: OnNetListener): void {
    void this.net.pack(code, this.net.post('/aims/addULabel', { userid, label }), listener);
  }

  delLabel(code: number, id: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/aims/deleteLabel', { id }), listener);
  }
}

/** The legion post lists and the post menu's calls. */
export class LegionPostRepository {
  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** One page of a legion's clock-ins or featured posts; {page, tagid} and nothing else. */
  getPostPage(path: string, code: number, page: number, tagid: number | null, listener: OnNetListener): void {
    const query: Record<string, unknown> = { page, tagid: tagid ?? undefined };
    void this.net.pack(code, this.net.get(path, query), listener);
  }

  delete(code: number, punchid: number, tagid: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(
      code,
      this.net.get('/aims/delectPunchorirrigation', { punchid, tagid, userid }),
      listener,
    );
  }

  essence(code: number, punchid: number, tagid: number, userid: number, listener: OnNetListener): void {
    void this.net.pack(code, this.net.get('/aims/setEssence', { punchid, tagid, userid }), listener);
  }
}
