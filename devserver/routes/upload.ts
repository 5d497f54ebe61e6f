import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevArea } from '../server';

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

/** File upload: one file per request, kept in memory and served back under /files/. */
export const upload: DevArea = {
  name: 'upload',
  routes(app, state) {
    app.post('/zuvss/uploadFile', async (c) => {
      requireUser(c);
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
      const name = state.storeFile(CONTENT_TYPES[ext], bytes, ext);
      return c.json(ok(`${new URL(c.req.url).origin}/files/${name}`));
    });
  },
};
