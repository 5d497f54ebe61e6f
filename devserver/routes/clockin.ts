import type { Context } from 'hono';
import { requireUser } from '../auth';
import { fail, ok, page } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, readSeed } from '../state';
import { legionById, roleOf } from './legion';
import { addPunch, type DevPunch, findPunch } from './punch';

interface DevTemplate {
  id: number;
  userid: number;
  mb: string;
  content: string;
}

interface DevLabel {
  id: number;
  userid: number;
  label: string;
}

interface ClockinSeed {
  templates: DevTemplate[];
  labels: DevLabel[];
}

export interface ClockinState extends ClockinSeed {
  nextId: number;
}

const PICTURE_KEYS = ['img1', 'img2', 'img3', 'img4', 'img5', 'img6', 'img7', 'img8', 'img9'];
const CONTENT_MAX = 5000;
const NAME_MAX = 20;

export function clockinState(state: DevState): ClockinState {
  return state.area<ClockinState>('clockin');
}

const int = (value: string | undefined) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : null;
};

/** The media and text of a post as the composer sends them; a message when something is off. */
function readPost(c: Context<DevEnv>): Partial<DevPunch> | string {
  const q = (k: string) => c.req.query(k);
  const content = q('content') ?? '';
  if ([...content].length > CONTENT_MAX) return `内容最多${CONTENT_MAX}个字`;
  const uploadType = int(q('uploadType')) ?? 0;
  const pictures = PICTURE_KEYS.map((k) => q(k)).filter(
    (v): v is string => typeof v === 'string' && v !== '',
  );
  const post: Partial<DevPunch> = {
    content,
    ishow: int(q('ishow')) === 0 ? 0 : 1,
    city: q('city') ?? null,
    cityCode: q('citycode') ?? null,
    uploadType,
  };
  if (uploadType === 1) {
    if (pictures.length === 0) return '请上传图片';
    post.pictures = pictures;
  } else if (uploadType === 2) {
    if (!q('voice')) return '请上传语音';
    post.voice = q('voice') ?? null;
    post.ctimes = int(q('ctimes')) ?? 0;
    post.size = int(q('size')) ?? 0;
  } else if (uploadType === 3) {
    if (!q('video') || !q('videoimg')) return '请上传视频';
    post.video = q('video') ?? null;
    post.videoimg = q('videoimg') ?? null;
    post.size = int(q('size')) ?? 0;
    post.vtimes = int(q('vtimes')) ?? 0;
  }
  return post;
}

/** Who may post to a goal: a member of a legion; for a personal goal the stand-in keeps no owner here. */
function mayPost(state: DevState, tagid: number, userid: number): string | null {
  if (legionById(state, tagid) && roleOf(state, tagid, userid) === null) return '请先加入军团';
  return null;
}

/** The user's own clock-in templates and labels, and the composer's post and edit. */
export const clockin: DevArea = {
  name: 'clockin',
  seed: (): ClockinState => {
    const seed = readSeed<ClockinSeed>('clockin.json');
    return { templates: seed.templates, labels: seed.labels, nextId: 8001 };
  },
  routes: (app, state) => {
    const area = () => clockinState(state);

    app.post('/aims/newPunchClock', (c) => {
      const me = requireUser(c);
      const tagid = int(c.req.query('tagid'));
      if (tagid === null) return c.json(fail('目标不存在'));
      const refused = mayPost(state, tagid, me.userid);
      if (refused) return c.json(fail(refused));
      const post = readPost(c);
      if (typeof post === 'string') return c.json(fail(post));
      const p = addPunch(state, {
        ...post,
        userid: me.userid,
        tagid,
        legion: legionById(state, tagid) !== undefined,
        punchorirrigation: int(c.req.query('punchorirrigation')) === 1 ? 1 : 0,
      });
      return c.json(ok(p.punchid, '打卡成功'));
    });

    app.post('/aims/updatePunchorirrigation', (c) => {
      const me = requireUser(c);
      const p = findPunch(state, int(c.req.query('id')) ?? -1);
      if (!p) return c.json(fail('打卡不存在'));
      if (p.userid !== me.userid) return c.json(fail('只能修改自己的打卡'));
      const post = readPost(c);
      if (typeof post === 'string') return c.json(fail(post));
      // An edit without new media keeps the post's own.
      if (post.uploadType === 0) {
        p.content = post.content ?? '';
        p.ishow = post.ishow ?? p.ishow;
      } else {
        Object.assign(p, { pictures: [], voice: null, video: null, videoimg: null, ctimes: 0 }, post);
      }
      return c.json(ok(p.punchid, '修改成功'));
    });

    app.get('/aims/getTemplateList', (c) => {
      const me = requireUser(c);
      return c.json(
        ok(
          area()
            .templates.filter((t) => t.userid === me.userid)
            .map(({ id, mb, content }) => ({ id, mb, content })),
        ),
      );
    });

    app.get('/aims/getLabelList', (c) => {
      const me = requireUser(c);
      const rows = area()
        .labels.filter((l) => l.userid === me.userid)
        .map(({ id, label }) => ({ id, label }));
      return c.json(ok(page(rows, 1, Math.max(1, rows.length))));
    });

    app.post('/aims/addUserPunchTemplate', (c) => {
      const me = requireUser(c);
      const mb = c.req.query('mb') ?? '';
      const content = c.req.query('content') ?? '';
      if (mb.trim() === '') return c.json(fail('请输入模板名称'));
      if (content.trim() === '') return c.json(fail('请输入模板详情'));
      if ([...mb].length > NAME_MAX) return c.json(fail(`模板名称最多${NAME_MAX}个字`));
      area().templates.push({ id: area().nextId++, userid: me.userid, mb, content });
      return c.json(ok(undefined, '添加成功'));
    });

    app.get('/aims/delectTemplateList', (c) => {
      const me = requireUser(c);
      const s = area();
      const i = s.templates.findIndex((t) => t.id === int(c.req.query('id')));
      if (i < 0) return c.json(fail('模板不存在'));
      if (s.templates[i].userid !== me.userid) return c.json(fail('只能删除自己的模板'));
      s.templates.splice(i, 1);
      return c.json(ok(undefined, '删除成功'));
    });

    app.post('/aims/addULabel', (c) => {
      const me = requireUser(c);
      const label = c.req.query('label') ?? '';
      if (label.trim() === '') return c.json(fail('请输入标签名称'));
      if ([...label].length > NAME_MAX) return c.json(fail(`标签最多${NAME_MAX}个字`));
      area().labels.push({ id: area().nextId++, userid: me.userid, label });
      return c.json(ok(undefined, '添加成功'));
    });

    app.get('/aims/deleteLabel', (c) => {
      const me = requireUser(c);
      const s = area();
      const i = s.labels.findIndex((l) => l.id === int(c.req.query('id')));
      if (i < 0) return c.json(fail('标签不存在'));
      if (s.labels[i].userid !== me.userid) return c.json(fail('只能删除自己的标签'));
      s.labels.splice(i, 1);
      return c.json(ok(undefined, '删除成功'));
    });
  },
};
