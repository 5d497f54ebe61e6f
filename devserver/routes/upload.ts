import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevArea } from '../server';
import { fullAddress } from '../state';

/** The extension of each media kind of the "type" field. */
const KIND_EXT: Record<string, string> = { '3': 'jpg', '2': 'aac', '1': 'mp4' };

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  webm: 'audio/webm',
};

/** The largest file taken, a video's size. */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;

/** Room for the form's own parts around the largest file. */
const FORM_OVERHEAD = 64 * 1024;

/** Whether a request's declared body fits an upload; a body of unknown length is read as sent. */
export function withinLimit(req: Request): boolean {
  const length = Number(req.headers.get('content-length') ?? '0');
  return !(length > UPLOAD_LIMIT + FORM_OVERHEAD);
}

/**
 * File upload: one file per request, kept in memory under a random name and served back under
 * /files/ (to its owner only until it is shown somewhere).
 */
export const upload: DevArea = {
  name: 'upload',
  routes(app, state) {
    app.post('/zuvss/uploadFile', async (c) => {
      const me = requireUser(c);
      if (!withinLimit(c.req.raw)) return c.json(fail('文件过大'));
      const form = await c.req.formData().catch(() => null);
      const file = form?.get('multipartFile');
      if (!form || !(file instanceof File)) return c.json(fail('请选择要上传的文件'));
      const kind = String(form.get('type') ?? '');
      const kindExt = Object.hasOwn(KIND_EXT, kind) ? KIND_EXT[kind] : undefined;
      if (!kindExt) return c.json(fail('文件类型错误'));
      if (file.size === 0) return c.json(fail('文件为空'));
      if (file.size > UPLOAD_LIMIT) return c.json(fail('文件过大'));
      // The extension of the sent name, when it is a plain one, else the kind's.
      const named = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase();
      const ext = named && CONTENT_TYPES[named] ? named : kindExt;
      const bytes = new Uint8Array(await file.arrayBuffer());
      const name = state.storeFile(me.userid, CONTENT_TYPES[ext], bytes, ext);
      return c.json(ok(fullAddress(new URL(c.req.url).origin, `/files/${name}`)));
    });
  },
};
