/*
 * Mounts a rich text input backed by one LabelTool, beside buttons that open the voice recorder
 * and the video and picture source sheets, and writes what each of these hands back as lines in an
 * on-page log. The tool is made once in state, given its content callback in an effect and
 * disposed on unmount. The stored text, the selection and a running count are printed under the
 * input, so a test can read them from the DOM. The media handlers look up the navigator on App at
 * the moment of the click and go through the platform facilities to turn a returned path into
 * something the browser can load.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { App } from '@/app/App';
import {
  showImagePickerSource,
  showVideoPickerSource,
  videoThumbnail,
} from '@/page/army/army_config/ArmyConfig';
import { showCustomBottomSheet } from '@/page/army/army_config/ArmySheets';
import { LabelTool } from '@/page/army/model/LabelTool';
import { RecorderView } from '@/page/army/widget/RecorderView';
import { filesFacility } from '@/platform/files';
import { videoToolsFacility } from '@/platform/videoTools';
import { SpecialTextField } from '@/widget/richText/SpecialTextField';
import { labelMarkup, mentionMarkup } from '@/widget/richText/TargetSpecialTextSpanBuilder';

/** The check-in input, the voice panel and the media source sheets, with what they hand back. */
export default function ClockinMediaHarness() {
  const [tool] = useState(() => new LabelTool());
  const [lines, setLines] = useState<string[]>([]);
  const [ats, setAts] = useState(0);
  // Appends through the updater form because the media callbacks log after awaits, when the
  // `lines` they closed over may be stale.
  const log = (line: string) => setLines((old) => [...old, line]);
  // The controller holds its text outside React. Its version serves as the snapshot, so a changed
  // version re-renders the page and refreshes the stored text and selection shown below.
  useSyncExternalStore(tool.controller.subscribe, () => tool.controller.version);
  useEffect(() => {
    tool.initContent(() => setAts((n) => n + 1));
    return () => tool.dispose();
  }, [tool]);

  const record = () => {
    const navigator = App.navigatorState;
    // The sheet's promise settles with what `onDone` pops, a pair of path and milliseconds. A
    // close without a value takes the "none" branch.
    void showCustomBottomSheet<[string, number]>(
      navigator,
      <RecorderView
        startCheck={async () => true}
        fileName={`dk-${Date.now()}`}
        maximum={1800}
        onDone={(path, ms) => navigator?.pop([path, ms])}
      />,
      { isDismissible: false },
    ).then(async (result) => {
      if (!result) return log('recorded: none');
      const [path, ms] = result;
      const audio = new Audio(await filesFacility().displayUrl(path));
      // Waits for whichever event comes first, so a file the browser can't play still gets its log
      // line. Both listeners are attached in the same turn that creates the element, before either
      // event can fire.
      await new Promise((r) => {
        audio.addEventListener('loadedmetadata', r, { once: true });
        audio.addEventListener('error', r, { once: true });
      });
      // Without a finite duration the line says "plays no"; a duration of 3.24 seconds prints as
      // "plays 3.2".
      log(
        `recorded: ${path} ${ms} ms, plays ${Number.isFinite(audio.duration) ? audio.duration.toFixed(1) : 'no'}`,
      );
    });
  };

  const video = () =>
    showVideoPickerSource(App.navigatorState, async (path) => {
      if (!path) return log('video: none');
      const facts = await videoToolsFacility().facts(path);
      const thumb = await videoThumbnail(path);
      log(`video: ${path} ${facts.durationMs} ms ${facts.width}x${facts.height} ${facts.size} bytes`);
      log(`thumbnail: ${thumb}`);
      // `decode()` has to finish before the natural size is read, since an image that hasn't
      // loaded reports 0x0. It rejects for an unreadable thumbnail, and then no size line is
      // logged.
      const img = new Image();
      img.src = await filesFacility().displayUrl(thumb);
      await img.decode();
      log(`thumbnail size: ${img.naturalWidth}x${img.naturalHeight}`);
    });

  const picture = () =>
    showImagePickerSource(App.navigatorState, (path) => log(`picture: ${path ?? 'none'}`));

  return (
    <div style={{ padding: 12, background: '#fff', height: '100%', overflow: 'auto' }}>
      <SpecialTextField
        controller={tool.controller}
        builder={tool.spanBuilder}
        focusNode={tool.focusNode}
        style={{ fontSize: 17, color: '#272828' }}
        hint="记录一下今天的打卡吧"
        minLines={3}
      />
      <pre data-testid="stored">{tool.controller.text}</pre>
      <div data-testid="selection">{`${tool.controller.value.base},${tool.controller.value.extent}`}</div>
      <div data-testid="ats">{ats}</div>
      <button type="button" onClick={() => tool.insertText(labelMarkup('读书'))}>
        插入标签
      </button>
      <button type="button" onClick={() => tool.insertText(mentionMarkup(42, '跑者'))}>
        插入提及
      </button>
      <button type="button" onClick={record}>
        录音
      </button>
      <button type="button" onClick={video}>
        视频
      </button>
      <button type="button" onClick={picture}>
        图片
      </button>
      <ul data-testid="log">
        {lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are only added
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}
