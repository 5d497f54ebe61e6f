// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { setUploadClient } from '@/config/net/MediaUpload';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { setImageCompressFacility } from '@/platform/imageCompress';
import { fakePicture } from '@/platform/picker/fakePicture';
import { setFault } from '@/test/kits/netTestKit';
import { done, standInPerFile } from '@/test/signedInKit';
import { ToastManager } from '@/toolkit/ToastManager';
import { findPunch } from '../../../../devserver/testKit';
import { ClockInRepository } from '../repository/ClockInRepository';
import { type PunchClockDeps, PunchClockModel } from './PunchClockModel';

const dev = standInPerFile();
let files: MemoryFiles;
let repository: ClockInRepository;

beforeEach(() => {
  files = new MemoryFiles();
  setFilesFacility(files);
  // Compression is the canvas's in the app; here a copy beside the file stands in for it.
  setImageCompressFacility({
    // The target path is returned because the caller goes on with the file named by the result.
    compressToFile: async (source, target) => {
      await files.write(target, await files.read(source));
      return target;
    },
  });
  // The 3000 ms limit matters to the time-out tests below, whose server delay of 3500 ms is chosen
  // to exceed it.
  const client = new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 3000 });
  setUploadClient(client);
  ApiNet.setTokenSource(() => 'dev-token-10001');
  repository = new ClockInRepository(client);
  // The toast manager is shared by all tests here, so toasts left from one test would show up in
  // the next one's list.
  ToastManager.share.clear();
});

afterEach(() => {
  // These settings are shared across the module, so what beforeEach installed is taken back after
  // each test.
  setUploadClient();
  setImageCompressFacility();
  setFilesFacility();
  ApiNet.setTokenSource(null);
  vi.useRealTimers();
});

// A goal of the user's due today and not yet checked in: one check-in a day is taken.
const ARGS = { tagid: 2010, userid: 10001, type: 0, state: 0, title: '打卡' };
const toasts = () => ToastManager.share.toasts.map((t) => t.text);

function model(deps: Partial<PunchClockDeps> = {}, args: Record<string, unknown> = ARGS) {
  const onDone = vi.fn();
  // The given deps are spread last and can override the repository. The args replace the defaults
  // as a whole, so a test that changes one value spreads ARGS itself.
  const m = new PunchClockModel(args, null, onDone, { repository, ...deps });
  return { m, onDone };
}

/**
 * Matches every request under "/aims/", not just submissions. The time-out tests look up exact
 * paths instead, because a personal goal's records are also read under this prefix.
 */
const posts = () =>
  dev()
    .journal.list()
    .filter((e) => e.path.startsWith('/aims/'));
const uploads = () => dev().journal.list('/zuvss/uploadFile');
/**
 * Keeps the keys in the order they were sent, so comparing the result also checks the parameter
 * order.
 */
const keysOf = (e: { query: [string, string][] }) => e.query.map(([k]) => k);
/**
 * Gives undefined for a key that was not sent, which tells an absent parameter from an empty one.
 */
const valueFor = (e: { query: [string, string][] }, key: string) => e.query.find(([k]) => k === key)?.[1];

/**
 * The order is part of the expectation: media keys come before this block, and an edit's "id"
 * after it.
 */
const COMMON = [
  'uploadType',
  'city',
  'citycode',
  'content',
  'ishow',
  'state',
  'tagid',
  'userid',
  'punchorirrigation',
];

async function withPictures(m: PunchClockModel, names: string[]) {
  // Each picture's bytes spell its own name, so an uploaded file can be traced back to the picture
  // it came from.
  const picked = names.map((n) => fakePicture(n, { bytes: new TextEncoder().encode(`jpeg of ${n}`) }));
  const deps = m as unknown as { deps: PunchClockDeps };
  // The picker is swapped on the finished model through a cast past its private field. This works
  // because the model looks the picker up when the click happens.
  deps.deps.pickImages = async () => picked;
  await m.imageClick();
  return picked;
}

async function withVideo(m: PunchClockModel) {
  const video = '/mem/tmp/picked/video_1.webm';
  const thumb = '/mem/tmp/video_1_thumb.jpg';
  // Both files must exist in the in-memory store before submitting, since the upload reads their
  // bytes from there.
  await files.write(video, new TextEncoder().encode('webm bytes'));
  await files.write(thumb, new TextEncoder().encode('thumb bytes'));
  await m.setVideo(video, thumb);
  return { video, thumb };
}

async function withVoice(m: PunchClockModel) {
  const voice = '/mem/documents/recorder/1-123456-dk-1.mp3';
  await files.write(voice, new Uint8Array(2048));
  await m.setVoice(voice, 4350);
  return voice;
}

describe('PunchClockModel submission', () => {
  // The columns are the label, the step that attaches media, the number of uploads, the media keys
  // expected first, and the "uploadType" sent. A video counts as two uploads because its thumbnail
  // goes up as well.
  it.each([
    ['text only', async (_m: PunchClockModel) => {}, 0, [], 0],
    [
      'three pictures',
      (m: PunchClockModel) => withPictures(m, ['a.jpg', 'b.jpg', 'c.jpg']),
      3,
      ['img1', 'img2', 'img3'],
      1,
    ],
    ['a video', withVideo, 2, ['video', 'videoimg', 'size', 'vtimes'], 3],
    ['a voice clip', withVoice, 1, ['voice', 'ctimes', 'size'], 2],
  ])(
    '%s: uploads first, then one post with the media keys first',
    async (_n, attach, uploadCount, media, kind) => {
      const { m, onDone } = model({
        videoFacts: async () => ({ durationMs: 12_400, size: 10 }),
      });
      await attach(m);
      m.setContent('今天<#>#跑步</#><@ id=10002>@新手小白</@>');
      await m.submit(null, null);
      // Success is recognised by the callback, so the test polls for it instead of relying on the
      // promise from submit alone.
      await done(() => expect(onDone).toHaveBeenCalledTimes(1));
      expect(uploads()).toHaveLength(uploadCount);
      for (const u of uploads()) expect(u.form?.map((f) => f.name)).toEqual(['multipartFile', 'type']);
      const sent = posts();
      expect(sent.map((e) => e.path)).toEqual(['/aims/newPunchClock']);
      expect(keysOf(sent[0])).toEqual([...media, ...COMMON]);
      expect(valueFor(sent[0], 'uploadType')).toBe(String(kind));
      // The topic and mention marks in the text reach the server unchanged.
      expect(valueFor(sent[0], 'content')).toBe('今天<#>#跑步</#><@ id=10002>@新手小白</@>');
      // The "state" sent is 1 although the model's arguments carry 0, and "ishow" is 1 when nobody
      // has set it.
      expect([valueFor(sent[0], 'ishow'), valueFor(sent[0], 'state')]).toEqual(['1', '1']);
      expect(toasts()).toEqual(['打卡成功']);
      // The text is cleared only on success; the failure test below expects it to be kept.
      expect(m.content).toBe('');
    },
  );

  it('sends the kind of each upload, a video after its thumbnail, and the video numbers', async () => {
    const { m, onDone } = model({ videoFacts: async () => ({ durationMs: 12_400, size: 10 }) });
    const { video } = await withVideo(m);
    await m.submit(null, null);
    await done(() => expect(onDone).toHaveBeenCalled());
    // The kind is read from the uploaded file's name: the part after the last dot, so a name
    // ending in ".webm" gives "webm".
    const types = uploads().map((u) =>
      u.form
        ?.find((f) => f.name === 'multipartFile')
        ?.fileName?.split('.')
        .pop(),
    );
    expect(types).toEqual(['jpg', 'webm']);
    const post = posts()[0];
    // The duration of 12400 ms goes out as 12 whole seconds, and the size is sent as given.
    expect([valueFor(post, 'size'), valueFor(post, 'vtimes')]).toEqual(['10', '12']);
    // The video was the app's copy; uploading leaves it.
    expect(files.files.has(video)).toBe(true);
  });

  it('numbers the pictures in the order chosen, whatever order the uploads answer in', async () => {
    const { m, onDone } = model();
    await withPictures(m, ['first.jpg', 'second.jpg', 'third.jpg']);
    // The first picture takes longest to compress, so its upload answers last.
    setImageCompressFacility({
      // Installed after the pictures are chosen but before submitting, which is when the
      // compression runs.
      compressToFile: async (source, target) => {
        if (source.endsWith('_1.jpg')) await new Promise((r) => setTimeout(r, 150));
        await files.write(target, await files.read(source));
        return target;
      },
    });
    const answered: number[] = [];
    // Binding keeps the real upload callable, with its own repository, once the property is
    // replaced below.
    const upload = repository.upload.bind(repository);
    repository.upload = (list, type, listener, options) =>
      upload(
        list,
        type,
        {
          ...listener,
          onNetSuccess: (code, data) => {
            // The code identifies the picture by its position from 0. It is noted before the reply
            // is passed on, so the list shows the order of the answers.
            answered.push(code);
            listener.onNetSuccess(code, data);
          },
        },
        options,
      );
    await m.submit(null, null);
    await done(() => expect(onDone).toHaveBeenCalled());
    // Confirms that the first picture really answered last. Without this, the order check below
    // could pass simply because the answers came in order.
    expect(answered.at(-1)).toBe(0);
    const post = posts()[0];
    // Each "img" value is an address the server answers with the uploaded bytes, so fetching it
    // tells which picture got that number.
    const texts = await Promise.all(
      ['img1', 'img2', 'img3'].map(async (k) =>
        new TextDecoder().decode(await (await fetch(String(valueFor(post, k)))).arrayBuffer()),
      ),
    );
    expect(texts).toEqual(['jpeg of first.jpg', 'jpeg of second.jpg', 'jpeg of third.jpg']);
  });

  it('an edit posts "/aims/updatePunchorirrigation" with "id" last, and the store has the new text', async () => {
    const first = model();
    first.m.setContent('原来的');
    await first.m.submit(null, null);
    await done(() => expect(first.onDone).toHaveBeenCalled());
    // The id is looked up only when the first post is in the journal; otherwise the chain yields 0
    // or NaN, neither a usable id.
    const id = Number(dev().journal.list('/aims/newPunchClock').length && posts()[0] && findPunchId());
    // Emptied after the id is read, so that the first post found below is the edit and not the
    // original check-in.
    dev().journal.clear();
    const { m, onDone } = model({}, { ...ARGS, title: '修改打卡', change: 'change', punchid: id });
    await withPictures(m, ['x.jpg']);
    m.setContent('改过的');
    await m.submit('change', id);
    await done(() => expect(onDone).toHaveBeenCalled());
    const post = posts()[0];
    expect(post.path).toBe('/aims/updatePunchorirrigation');
    expect(keysOf(post)).toEqual(['img1', ...COMMON, 'id']);
    expect(valueFor(post, 'id')).toBe(String(id));
    // Reads the server's own record, which shows that the edit was stored and not just sent.
    expect(findPunch(dev().state, id)?.content).toBe('改过的');
  });

  it.each([
    [0, '0'],
    [null, undefined],
  ])('"ishow" %s reaches the post as %s', async (ishow, sent) => {
    const { m, onDone } = model();
    m.setContent('只给自己看');
    m.ishow = ishow;
    await m.submit(null, null);
    await done(() => expect(onDone).toHaveBeenCalled());
    // A null is left out of the query altogether, while 0 is a real value and goes out as "0".
    expect(valueFor(posts()[0], 'ishow')).toBe(sent);
  });

  // The two rows fail at different stages: the first before any post is made, the second after
  // both pictures have been uploaded.
  it.each([
    ['a failed upload', '/zuvss/uploadFile'],
    ['a failed post', '/aims/newPunchClock'],
  ])('%s toasts the server message and keeps everything for another try', async (_n, path) => {
    const { m, onDone } = model();
    await withPictures(m, ['a.jpg', 'b.jpg']);
    m.setContent('保留的文字');
    // The HTTP status is 200 and the refusal is in the body, so the model has to read the code to
    // notice the failure.
    await setFault(dev().origin, path, {
      status: 200,
      body: JSON.stringify({ code: 0, message: '服务器忙', status: false, comsume: 0 }),
    });
    await m.submit(null, null);
    await done(() => expect(toasts()).toContain('服务器忙'));
    expect(onDone).not.toHaveBeenCalled();
    // Submitting must be false again here, or the retry below would be ignored as a second
    // attempt.
    expect([m.images.length, m.content, m.submitting]).toEqual([2, '保留的文字', false]);
    await setFault(dev().origin, path, { clear: true } as never);
    dev().faults.clear();
    // Nothing is attached or typed again: the retry succeeds with the pictures and text the failed
    // attempt left in place.
    await m.submit(null, null);
    await done(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('a picture whose file cannot be written fails the attempt instead of hanging', async () => {
    const { m, onDone } = model();
    const broken = fakePicture('gone.jpg');
    // The picture can be chosen, but its bytes cannot be had, so the attempt has no file to
    // upload.
    broken.jpegBytes.mockRejectedValue(new Error('no such picture'));
    (m as unknown as { deps: PunchClockDeps }).deps.pickImages = async () => [broken];
    await m.imageClick();
    await m.submit(null, null);
    await done(() => expect(toasts()).toEqual(['文件读取失败']));
    // The failure ends the attempt before any upload and releases the submitting flag, so the user
    // is not locked out.
    expect([onDone.mock.calls.length, m.submitting, uploads().length]).toEqual([0, false, 0]);
  });

  it('sends nothing more while an attempt is under way', async () => {
    const { m, onDone } = model();
    await withPictures(m, ['a.jpg']);
    // The second and third calls are made before the first has finished, as with a quick triple
    // tap, and must add neither an upload nor a post.
    await Promise.all([m.submit(null, null), m.submit(null, null), m.submit(null, null)]);
    await done(() => expect(onDone).toHaveBeenCalled());
    expect([uploads().length, posts().length]).toEqual([1, 1]);
  });

  it('deletes its own recording once the post succeeds, never before', async () => {
    const { m, onDone } = model();
    const voice = await withVoice(m);
    await m.submit(null, null);
    await done(() => expect(onDone).toHaveBeenCalled());
    // Polled separately because the file may disappear slightly after the callback. A video, by
    // contrast, is left in place after its upload.
    await done(() => expect(files.files.has(voice)).toBe(false));
  });
});

/**
 * Finds the newest check-in holding the original text. If there is none it gives -1, an id that
 * matches no stored check-in.
 */
function findPunchId(): number {
  const posted = dev().state.area<{ punches: { punchid: number; content: string }[] }>('punch').punches;
  return posted.filter((p) => p.content === '原来的').at(-1)?.punchid ?? -1;
}

describe('PunchClockModel attachments', () => {
  it.each([
    [
      'a tenth picture',
      async (m: PunchClockModel) => {
        await withPictures(
          m,
          ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((n) => `${n}.jpg`),
        );
        // Nine pictures are already attached, so this further click asks for the tenth and is
        // refused.
        return m.imageClick();
      },
      '一次只能发送9张图片',
    ],
    [
      'a video after pictures',
      async (m: PunchClockModel) => {
        await withPictures(m, ['a.jpg']);
        return m.videoClick();
      },
      '语音,图片,视频同时只能选择一种',
    ],
    [
      'a voice clip after a video',
      async (m: PunchClockModel) => {
        await withVideo(m);
        return m.voiceClick();
      },
      '语音,图片,视频同时只能选择一种',
    ],
    [
      'a second video',
      async (m: PunchClockModel) => {
        await withVideo(m);
        return m.videoClick();
      },
      '一次只能发送一条视频',
    ],
    [
      'a second voice clip',
      async (m: PunchClockModel) => {
        await withVoice(m);
        return m.voiceClick();
      },
      '一次只能发送一条语音',
    ],
  ])('%s is refused with its toast', async (_n, act, toast) => {
    // Both spies must stay uncalled: the limit is checked before a picker or recorder opens, not
    // after the user has made a choice.
    const pickVideo = vi.fn(async () => null);
    const recordVoice = vi.fn(async () => null);
    const { m } = model({
      pickVideo,
      recordVoice,
      // The microphone is allowed, so a refused voice clip can only come from the attachment rules
      // and not from the permission.
      microphoneAllowed: async () => true,
      videoFacts: async () => ({ durationMs: 1000, size: 1 }),
    });
    await act(m);
    expect(toasts().at(-1)).toBe(toast);
    expect([pickVideo.mock.calls.length, recordVoice.mock.calls.length]).toEqual([0, 0]);
  });

  it('opens the picker with 9 and the chosen pictures; a cancel clears them', async () => {
    const { m } = model();
    const chosen = await withPictures(m, ['a.jpg', 'b.jpg']);
    // An empty list stands for a cancelled picker, and the model takes it as the new choice.
    const pickImages = vi.fn(async () => []);
    (m as unknown as { deps: PunchClockDeps }).deps.pickImages = pickImages;
    await m.imageClick();
    // The limit passed is the total of 9, not the 7 still free, because the two chosen pictures go
    // along and count towards it.
    expect(pickImages).toHaveBeenCalledWith(9, chosen);
    expect([m.images.length, m.uploadType]).toEqual([0, 0]);
  });

  it('asks each picture for quality 90 within the bounds the upload scales it to', async () => {
    const { m } = model();
    const chosen = await withPictures(m, ['a.jpg', 'b.jpg']);
    // No submit happens in this test, so the single call shows that the bytes are requested as
    // soon as the pictures are chosen.
    for (const p of chosen)
      expect(p.jpegBytes).toHaveBeenCalledExactlyOnceWith(90, { minWidth: 1920, minHeight: 1080 });
  });

  it('removing the last picture leaves delete mode', async () => {
    const { m } = model();
    await withPictures(m, ['a.jpg', 'b.jpg']);
    m.switchDelState();
    m.removeAtImage(0);
    expect(m.delMode).toBe(true);
    // Index 0 again, because the second picture moved up when the first was removed. With none
    // left, the upload type also falls back to 0.
    m.removeAtImage(0);
    expect([m.delMode, m.uploadType, m.images.length]).toEqual([false, 0, 0]);
  });

  it('a refused microphone toasts and records nothing', async () => {
    const recordVoice = vi.fn(async () => null);
    const { m } = model({ microphoneAllowed: async () => false, recordVoice });
    // The permission is asked for first, so a refusal ends the click before the recorder opens.
    await m.voiceClick();
    expect(toasts()).toEqual(['请选授予麦克风使用权限']);
    expect(recordVoice).not.toHaveBeenCalled();
  });
});

describe('PunchClockModel after a time-out', () => {
  const LEGION = { tagid: 3001, userid: 10001, type: 0, state: 0, title: '打卡' };
  const GOAL = {
    tagid: 2010,
    userid: 10001,
    type: 0,
    state: 0,
    title: '打卡',
    city: '深圳市',
    citycode: '440300',
  };
  // The legion takes clock-ins every day, all day long, whenever the test runs.
  beforeEach(() => {
    const legions = dev().state.area<{ legions: { id: number }[] }>('legion').legions;
    Object.assign(legions.find((l) => l.id === 3001) ?? {}, {
      cardleft: '00:00',
      cardright: '00:00',
      cyclevalue: '1,2,3,4,5,6,7',
    });
  });
  // Matches on both the target and the text, so a check-in stored twice would be counted as 2.
  const stored = (tagid: number, content: string) =>
    dev()
      .state.area<{ punches: { tagid: number; content: string }[] }>('punch')
      .punches.filter((p) => p.tagid === tagid && p.content === content);

  // A delay of 3500 ms outlasts the client's 3000 ms, so the client gives up while the server is
  // still working. With status 500 the server stores nothing, and the retry must post again,
  // making 2 sends. One use per fault lets the retry through.
  it.each([
    [
      'a legion post the server stored late',
      LEGION,
      { delay: 3500, times: 1 },
      '/app/getNewLegionPunches',
      1,
    ],
    [
      'a personal check-in the server stored late',
      GOAL,
      { delay: 3500, times: 1 },
      '/aims/targetPunchList',
      1,
    ],
    [
      'a legion post the server never stored',
      LEGION,
      { delay: 3500, status: 500, times: 1 },
      '/app/getNewLegionPunches',
      2,
    ],
  ])(
    '%s is sent again only when the records lack it',
    async (_n, args, fault, list, sends) => {
      // The random part keeps this text from matching a check-in stored by another row, since the
      // retry searches the records for it.
      const content = `超时的打卡 ${Math.random()}`;
      const { m, onDone } = model({}, args);
      await setFault(dev().origin, '/aims/newPunchClock', fault);
      m.setContent(content);
      await m.submit(null, null);
      await vi.waitFor(() => expect(toasts()).toContain('请求超时'), { timeout: 6000, interval: 20 });
      expect(onDone).not.toHaveBeenCalled();
      // The server ends its part before the user tries again.
      await new Promise((r) => setTimeout(r, 700));
      // By now about 3000 + 700 = 3700 ms have passed, more than the 3500 ms delay, so a late
      // check-in is already in the records. The text must be the same as before, or the search
      // would not find it.
      m.setContent(content);
      await m.submit(null, null);
      await done(() => expect(onDone).toHaveBeenCalledTimes(1));
      // The one look at the records belongs to the retry.
      expect(dev().journal.list(list)).toHaveLength(1);
      expect(dev().journal.list('/aims/newPunchClock')).toHaveLength(sends);
      // Whichever path the retry takes, the server ends up with exactly one copy.
      expect(stored(args.tagid, content)).toHaveLength(1);
      expect(toasts().at(-1)).toBe('打卡成功');
    },
    15_000,
  );

  it('a refused post is sent again without asking the records', async () => {
    const { m, onDone } = model({}, LEGION);
    // This fault answers at once with a refusal. The outcome is therefore known, unlike after a
    // time-out, and the retry has nothing to look up.
    await setFault(dev().origin, '/aims/newPunchClock', {
      body: JSON.stringify({ code: 0, message: '今天已经打过卡了' }),
      times: 1,
    });
    m.setContent('被拒的打卡');
    await m.submit(null, null);
    await done(() => expect(toasts()).toContain('今天已经打过卡了'));
    m.setContent('被拒的打卡');
    await m.submit(null, null);
    await done(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(dev().journal.list('/app/getNewLegionPunches')).toHaveLength(0);
    // The refused post and its retry, both sent directly.
    expect(dev().journal.list('/aims/newPunchClock')).toHaveLength(2);
  });
});
