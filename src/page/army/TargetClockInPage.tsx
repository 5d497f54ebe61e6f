/*
 * Lets the user write or edit a check-in and post it. Three models share the work: one holds the
 * text, title and visibility, one the attachments and the posting, one the template and label
 * lists. They meet only in this component, which copies text and visibility into the posting model
 * just before submitting, and puts a tapped template into the text. The delete toggle switches
 * attachments and templates together, changing what a tap on either does.
 */
import { useEffect, useRef, useState } from 'react';
import { R } from '@/config/res/R';
import { useLoadingMixin, useViewModel } from '@/config/vm/useViewModel';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { useDebounce } from '@/util/useDebounce';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { Del } from '@/widget/Del';
import { KeyboardAway } from '@/widget/KeyboardAway';
import { PickedThumb } from '@/widget/PickedThumb';
import { pressable } from '@/widget/pressable';
import { SpecialTextField } from '@/widget/richText/SpecialTextField';
import hit from '@/widget/TapArea.module.css';
import { richTextTarget, useMultilineSelectionMenu } from '@/widget/text/MultilineSelectionMenu';
import { LabelBean } from './bean/LabelBean';
import { ModuleData } from './bean/ModuleData';
import { ClockInTemplateModel } from './model/ClockInTemplateModel';
import { PunchClockModel } from './model/PunchClockModel';
import { type ClockInArgs, TargetClockInPageModel } from './model/TargetClockInPageModel';
import styles from './TargetClockInPage.module.css';
import { AnnexClockInWidget } from './view/AnnexClockInWidget';
import { AnnexWidget } from './view/AnnexWidget';

const SUBMIT_DEBOUNCE_MS = 2000;

/** A recording's length as "mm:ss" (hours only when it has them). */
export function voiceLengthText(ms: number): string {
  // The ISO form is in UTC, so the device's time zone adds no hours. Characters 11 to 18 are the
  // time of day: 65000 ms gives "00:01:05" and then "01:05", while 3661000 ms stays "01:01:01".
  // Parts of a second are cut off, not rounded.
  const text = new Date(ms).toISOString().slice(11, 19);
  return text.startsWith('00:') ? text.slice(3) : text;
}

/** The voice pill's width in design units: grows with the length, never wider than 240. */
export function voicePillWidth(ms: number): number {
  // Up to 31 s the width is 170 plus 1.4 for each second away from 30: 10 s gives 100 + 70 - 28 =
  // 142, and even 0 s gives 128. Above 31 s the first formula already exceeds the cap, for example
  // 380 at 40 s, so the result is 240.
  const s = ms / 1000;
  const L = 100;
  const M = 240;
  const w = s > 31 ? L + s * 0.05 * (M - L) : L + 0.5 * (M - L) + (s - 30) * 0.01 * (M - L);
  return Math.min(M, w);
}

/**
 * Where a check-in is written, for a personal or a legion goal: the text with mentions, labels and
 * links, its pictures, "仅自己可见", and the user's templates and labels. Closes with 1 once posted.
 */
export function TargetClockInPage({ args }: { args: ClockInArgs }) {
  const navigator = useNavigator();
  const route = useRoute();
  const mixin = useLoadingMixin();
  // The lists are asked for once the page's first frame is drawn: sending two requests in the
  // tap's own task holds that frame back.
  const templates = useViewModel(() => new ClockInTemplateModel(args, undefined, false), mixin);
  useEffect(() => templates.getModuleAndLabelList(), [templates]);
  const [page] = useState(() => new TargetClockInPageModel(args, navigator));
  // Built once, so the callback keeps the args, route and navigator of the first render.
  const [punch] = useState(
    () =>
      new PunchClockModel(args, navigator, (posted) => {
        // An edit tells its opener what the post now holds.
        args.onSaved?.(posted);
        // Posting is asynchronous, and another page may be on top by the time it finishes. Popping
        // then would close that page instead of this one, whereas onSaved is told in either case.
        if (route.isCurrent) navigator.pop(1);
      }),
  );
  useNotifier(page);
  useNotifier(punch);
  const inputBox = useRef<HTMLDivElement>(null);
  const selectionMenu = useMultilineSelectionMenu(inputBox, richTextTarget(page.labelTool.controller));
  useEffect(
    () => () => {
      page.dispose();
      punch.dispose();
    },
    [page, punch],
  );
  // Depends on the identity of args: a new object with the same content would run this again and
  // overwrite what the user has typed since.
  useEffect(() => {
    // An edit opens with the post's own text.
    if (args.change === 'change' && typeof args.content === 'string')
      page.labelTool.controller.text = args.content;
  }, [args, page]);

  // The posting model does not read the text field or the switch itself, so both values must be
  // copied over before submit is called. The change kind and the post id go along as arguments,
  // with null standing for a value that is missing or of another type.
  const submit = useDebounce(() => {
    console.log('点击了多少次');
    hideKeyboard();
    punch.ishow = page.ishow;
    punch.setContent(page.labelTool.controller.text);
    void punch.submit(
      typeof args.change === 'string' ? args.change : null,
      typeof args.punchid === 'number' ? args.punchid : null,
    );
  }, SUBMIT_DEBOUNCE_MS);

  // The add page is told which list is showing, 1 for templates and 0 for labels. The class of the
  // result, not the current list, decides where the new entry goes, so a switch in between does no
  // harm. Leaving without a result changes nothing.
  const openAdd = async () => {
    const result = await navigator.pushNamed('armyTargetClickInTemplateAdd', {
      isModule: templates.isModule ? 1 : 0,
      ...args,
    });
    if (result instanceof ModuleData) templates.addModule(result);
    else if (result instanceof LabelBean) templates.addLabel(result);
  };

  const toolbarActions = {
    onAtClick: () => page.onAtClick(),
    setSymbol: () => page.setSymbol(),
    switchModule: () => templates.switchModule(),
  };

  return (
    <div className={styles.page} data-testid="clock-in-page">
      {baseAppBar(page.title, {
        actions: [
          <span key="submit">
            <ConfirmAction large testId="appbar-tick" onTap={submit} />
          </span>,
        ],
      })}
      <KeyboardAway className={styles.body} onAway={hideKeyboard}>
        <div ref={inputBox}>
          <SpecialTextField
            className={styles.input}
            controller={page.labelTool.controller}
            builder={page.labelTool.spanBuilder}
            focusNode={page.labelTool.focusNode}
            style={{ fontSize: 17, color: '#272828' }}
            minLines={10}
            label={`${page.title}内容`}
            testId="clock-in-input"
          />
        </div>
        {selectionMenu}
        <div className={styles.toolbar}>
          <AnnexWidget
            kind={1}
            icon={R.assetsImgIcoOptionImg}
            model={{
              imageClick: () => void punch.imageClick(),
              voiceClick: () => void punch.voiceClick(),
              videoClick: () => void punch.videoClick(),
            }}
          />
          <AnnexClockInWidget kind={3} icon={R.assetsImgIcoOptionSymbol} model={toolbarActions} />
          <AnnexClockInWidget kind={4} icon={R.assetsImgIcoOptionSign} model={toolbarActions} />
          <button
            type="button"
            className={`${styles.delToggle} ${hit.tapArea}`}
            aria-label="删除模式"
            data-on={punch.delMode}
            onClick={() => {
              // Two separate flags, one for attachments and one for the grid. The button's data-on
              // shows only the first, so both have to be flipped together to stay in step.
              punch.switchDelState();
              templates.switchDel();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.2"
              />
            </svg>
          </button>
        </div>
        <Annex punch={punch} />
        <label className={styles.visible}>
          <span>仅自己可见</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={page.onlyMe}
            className={styles.switch}
            checked={page.onlyMe}
            onChange={(e) => page.setVisible(e.target.checked)}
          />
        </label>
        <div className={styles.templateTitle}>
          <span>{templates.title}</span>
          <button
            type="button"
            className={`${styles.add} ${hit.tapArea}`}
            aria-label="添加"
            onClick={() => void openAdd()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
              <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth="1.6" />
            </svg>
          </button>
        </div>
        <div className={styles.grid} data-testid="template-grid">
          {Array.from({ length: templates.shownCount }, (_, i) => {
            const [name, idText, body] = templates.getData(i);
            // One handler serves both modes: normally the entry's body goes into the text, in
            // delete mode the entry is removed. The delete calls take the id and also the position
            // in the list.
            const tap = () => {
              if (!templates.isDel) {
                page.replace(body, templates.isModule);
                return;
              }
              const id = Number.parseInt(idText, 10);
              // An entry added in this visit has no id until the lists load again.
              if (Number.isNaN(id)) return;
              if (templates.isModule) templates.delModule(id, i);
              else templates.delLabel(id, i);
            };
            // The list kind is part of the key, so switching between templates and labels mounts
            // new cells and does not reuse those of the other list.
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are only added at the end or removed
                key={`${templates.isModule}-${i}`}
                type="button"
                className={`${templates.isDel ? `${styles.cell} ${styles.cellDel}` : styles.cell} ${hit.tapArea}`}
                onClick={tap}
              >
                <span className={styles.cellText}>{name}</span>
                {templates.isDel && (
                  <span className={styles.cellBadge}>
                    <Del />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </KeyboardAway>
    </div>
  );
}

function hideKeyboard(): void {
  // The active element may be null or typed as a plain Element, which has no blur method, hence
  // the check. Taking the focus away is what closes an on-screen keyboard.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Shows one kind of attachment at a time, in the order voice, video, pictures. If several were
 * set, only the first of these would appear. A recording has its own remove button in either mode,
 * while videos and pictures can be removed only in delete mode.
 */
function Annex({ punch }: { punch: PunchClockModel }) {
  if (punch.voicePath) {
    return (
      <div className={styles.voiceRow}>
        <div className={styles.voice} style={{ width: `calc(${voicePillWidth(punch.voiceMs)} * var(--u))` }}>
          <img src={R.assetsImgIcoRecordRecordingIcon} alt="" />
          <span>{voiceLengthText(punch.voiceMs)}</span>
        </div>
        <Del onTap={() => punch.removeVoice()} />
      </div>
    );
  }
  // The thumbnail path, not the video itself, is the sign that there is a video to show.
  if (punch.videoThumbnailPath) {
    return (
      <div className={styles.annex}>
        <AnnexCell del={punch.delMode} onTap={() => punch.delMode && punch.removeVideo()}>
          <PickedThumb path={punch.videoThumbnailPath} />
          <span className={styles.play} aria-hidden="true">
            ▶
          </span>
        </AnnexCell>
      </div>
    );
  }
  if (punch.images.length === 0) return null;
  // Removal goes by position but the key is the picture's own id, so after one is removed the
  // remaining thumbnails keep their own elements.
  return (
    <div className={styles.annex} data-testid="clock-in-pictures">
      {punch.images.map((p, i) => (
        <AnnexCell key={p.id} del={punch.delMode} onTap={() => punch.delMode && punch.removeAtImage(i)}>
          <PickedThumb picture={p} />
        </AnnexCell>
      ))}
    </div>
  );
}

/**
 * The press handlers and the label are spread in only in delete mode, so at other times assistive
 * technology does not announce the cell as something to press.
 */
function AnnexCell({ del, onTap, children }: { del: boolean; onTap: () => void; children: React.ReactNode }) {
  return (
    <div
      className={styles.cellBox}
      // In the delete mode a tap removes the attachment; otherwise the cell is only a picture.
      {...(del ? { ...pressable(onTap), 'aria-label': '删除' } : {})}
      data-testid="annex-cell"
    >
      {children}
      {del && (
        <span className={styles.badge}>
          <Del />
        </span>
      )}
    </div>
  );
}
