/*
 * Shows a legion's information and lets those with the right edit it. One mutable ArmyTargetInfo
 * is the form's store: the fields write straight into it, and handlers whose change must show on
 * screen force a render, because React does not notice a changed property. The tick hands that
 * object and the picked picture's path to the model, whose callback leaves the page on success.
 * Opened from creation, the page leaves by replacing itself with the legion's home; otherwise it
 * pops.
 */
import { useEffect, useRef, useState } from 'react';
import { useUserProvider } from '@/app/UserProvider';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator, useWillPop } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { showToast } from '@/toolkit/ToastManager';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { showRemindDialog } from '@/widget/dialog/DialogManager';
import { NetworkImage } from '@/widget/NetworkImage';
import { textAreaTarget, useMultilineSelectionMenu } from '@/widget/text/MultilineSelectionMenu';
import { TextEditingController } from '@/widget/text/TextEditingController';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import styles from './ArmyTargetEditInfoPage.module.css';
import { showImagePickerSource } from './army_config/ArmyConfig';
import { showCustomBottomSheet, useCloseSheet } from './army_config/ArmySheets';
import { ArmyTargetInfo } from './bean/ArmyTargetInfo';
import { showArmyTargetRemindTimeLimitDialog } from './dialog/RemindTimeLimitDialog';
import { ArmyTargetInfoModel } from './model/ArmyTargetInfoModel';
import { LocalPicture } from './view/LocalPicture';

/**
 * The text itself is the value: it is stored in `info.type` and shown in the category row, so
 * rewording an entry also changes what is submitted.
 */
export const CATEGORIES = ['运动', '学习', '健康', '情感', '其他'] as const;

/** Whether a picture value is a web address; anything else is never read as a local path from the server. */
export const isWebAddress = (value: string | null | undefined): value is string =>
  /^https?:\/\//i.test(value ?? '');

/** One editable line of the form: the app's field, with its selection menu. */
function InfoLine(props: {
  label: string;
  initial: string;
  hint?: string;
  number?: boolean;
  className?: string;
  onChanged: (text: string) => void;
}) {
  // Built once from the first `initial`; a later change of that prop does not reach the field.
  // From then on the text leaves only through `onChanged`.
  const [controller] = useState(() => new TextEditingController(props.initial));
  useEffect(() => () => controller.dispose(), [controller]);
  const right = props.number === true;
  return (
    <div className={props.className ? `${styles.input} ${props.className}` : styles.input}>
      <TextFieldEx
        controller={controller}
        selectionControls={textSelectionMenuControls}
        keyboardType={right ? 'number' : 'text'}
        maxLength={0}
        buildCounter={noCounter}
        onChanged={props.onChanged}
        aria-label={props.label}
        style={{ fontSize: 'calc(14 * var(--u))', color: 'inherit', textAlign: right ? 'right' : 'left' }}
        decoration={{
          hintText: props.hint ?? '',
          hintStyle: { fontSize: 'calc(14 * var(--u))', color: 'var(--textGreyCCCCCC)' },
          border: 'none',
        }}
      />
    </div>
  );
}

/**
 * InfoLine uses this constant from above its declaration. That works because the component first
 * renders after the whole module has been evaluated.
 */
const noCounter = () => null;

/** One editable paragraph of the form, with the app's selection menu; read-only for members. */
function InfoArea(props: {
  label: string;
  initial: string;
  hint: string;
  readOnly: boolean;
  /** What the server takes of it. */
  maxLength: number;
  onChanged: (text: string) => void;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Called for read-only areas too, since hooks must run in the same order on each render; only
  // the menu's output is held back below. The textarea is uncontrolled, so a redraw of the page
  // leaves the typed text alone.
  const menu = useMultilineSelectionMenu(ref, textAreaTarget(ref));
  return (
    <>
      <textarea
        ref={ref}
        className={styles.area}
        aria-label={props.label}
        rows={5}
        defaultValue={props.initial}
        placeholder={props.hint}
        readOnly={props.readOnly}
        maxLength={props.maxLength}
        onChange={(e) => props.onChanged(e.target.value)}
      />
      {!props.readOnly && menu}
    </>
  );
}

/** What opens the information page: the legion's information and who may edit it. */
export interface EditInfoArgs {
  /**
   * Edited in place, not copied: typed text lands in the opener's object as it is entered, before
   * the tick.
   */
  info?: ArmyTargetInfo;
  canEdit?: boolean;
  /** "initiate" right after creating the legion. */
  from?: string;
  tagId: number;
}

/** The legion's information; founders and administrators edit it. */
export function ArmyTargetEditInfoPage(props: EditInfoArgs) {
  const navigator = useNavigator();
  const user = useUserProvider();
  // Only an explicit true unlocks editing; a missing flag gives the read-only page.
  const canEdit = props.canEdit === true;
  const fromCreation = props.from === 'initiate';
  // The type requires a tag id, but a route pushed with a plain map can lack one, and 0 is used
  // then.
  const tagId = props.tagId ?? 0;
  // A route pushed from outside the app's code (the browser tests' handle) may carry a plain map.
  const [info] = useState(() => (props.info instanceof ArmyTargetInfo ? props.info : new ArmyTargetInfo()));
  // Path of the file picked on this page, empty until then. It is kept beside `info.bgImage` so
  // that Background can tell a local file chosen here from any other value that is not a web
  // address.
  const [picked, setPicked] = useState('');
  // The count is never read. Raising it makes React render again after `info` was changed in
  // place.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  // Replaces the route, so going back from the home does not return to this form. `hasjoin: true`
  // opens the home with the member's four actions.
  const toHome = () => void navigator.pushReplacementNamed('armyTargetMain', { tagid: tagId, hasjoin: true });
  const model = useViewModel(
    () =>
      new ArmyTargetInfoModel((ok) => {
        // After a failed submit the page stays open with everything that was entered.
        if (!ok) return;
        if (fromCreation) toHome();
        else navigator.pop();
      }),
  );
  // Opened from creation, the page always leads on to the new legion's home.
  useWillPop(
    fromCreation
      ? () => {
          // The route has already been replaced here, so false refuses the pop that was asked for;
          // letting it through as well would act on the new home. Pages not opened from creation
          // pass null and pop as usual.
          toHome();
          return false;
        }
      : null,
  );

  const pickBackground = () => {
    if (!canEdit) return;
    showImagePickerSource(navigator, (path) => {
      // Leaving the picker without a path keeps the current picture. Otherwise both places get the
      // same path, because Background shows the local file only while they are equal; setting the
      // state also brings the render.
      if (!path) return;
      info.bgImage = path;
      setPicked(path);
    });
  };

  const addTime = () => {
    // Takes the focus off any field first, so an on-screen keyboard does not stay up behind the
    // dialog.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const times = info.remindTimes;
    // The general limit is tested before the VIP one. With two times set, a VIP user may add a
    // third while others get the limit dialog; with three set, both get the toast.
    if (times.length >= 3) {
      showToast('最多设置3个提醒');
      return;
    }
    if (times.length === 2 && !user.isVip) {
      void showArmyTargetRemindTimeLimitDialog(navigator);
      return;
    }
    showRemindDialog(navigator, (time) => {
      // A time already in the list is dropped silently. Times serve as React keys in the row of
      // chips and are deleted by value, so they have to stay distinct.
      if (info.remindTimes.includes(time)) return;
      // Assigns a whole new list instead of pushing into the old one, as the delete button does
      // too.
      info.remindTimes = [...info.remindTimes, time];
      refresh();
    });
  };

  const chooseCategory = async () => {
    if (!canEdit) return;
    // Waits until the sheet closes. Cancelling gives no value, and the category then stays as it
    // was.
    const chosen = await showCustomBottomSheet<string>(navigator, <CategorySheet />);
    if (chosen) {
      info.type = chosen;
      refresh();
    }
  };

  // Serves the app bar's back button; `useWillPop` above covers the other ways of leaving, so both
  // lead to the same place.
  const back = () => (fromCreation ? toHome() : navigator.pop());

  return (
    <div className={styles.page} data-testid="edit-info-page">
      {baseAppBar(canEdit ? '编辑资料' : '军团资料', {
        onCallBack: back,
        actions: canEdit
          ? [
              <span key="confirm">
                <ConfirmAction
                  large
                  testId="appbar-tick"
                  onTap={() => model.submitEditInfo(info, tagId, canEdit, picked)}
                />
              </span>,
            ]
          : [],
      })}
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // Pressing anywhere outside a text field ends the editing. Pointer down comes before
          // click, so the field has lost its focus by the time a pressed button acts.
          if (!(e.target as HTMLElement).closest('input, textarea'))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <button
          type="button"
          className={styles.bg}
          aria-label="军团背景图"
          disabled={!canEdit}
          onClick={pickBackground}
        >
          <Background value={info.bgImage} picked={picked} canEdit={canEdit} />
        </button>
        <Field title="军团目标名称">
          {canEdit ? (
            <InfoLine
              label="军团目标名称"
              initial={info.tname ?? ''}
              hint={info.tname ?? ''}
              onChanged={(text) => {
                // No refresh is needed: the field keeps its own text, and `info` only has to be
                // current when the tick reads it. The two introductions below work the same way.
                info.tname = text;
              }}
            />
          ) : (
            <div className={styles.input}>{info.tname ?? ''}</div>
          )}
        </Field>
        <Field title="军团目标简介">
          <InfoArea
            label="军团目标简介"
            initial={info.intro ?? ''}
            hint={canEdit ? '请输入军团目标简介（选填）' : ''}
            readOnly={!canEdit}
            maxLength={1000}
            onChanged={(text) => {
              info.intro = text;
            }}
          />
        </Field>
        <Field title="发起人简介" last={!canEdit}>
          <InfoArea
            label="发起人简介"
            initial={info.creatorIntro ?? ''}
            hint={canEdit ? '请输入发起人简介（选填）' : ''}
            readOnly={!canEdit}
            maxLength={500}
            onChanged={(text) => {
              info.creatorIntro = text;
            }}
          />
        </Field>
        {canEdit && (
          <section className={styles.section}>
            <h3 className={styles.heading}>提醒时间</h3>
            <div className={styles.times}>
              <button type="button" className={styles.add} aria-label="添加提醒时间" onClick={addTime}>
                +
              </button>
              {info.remindTimes.map((time) => (
                <span key={time} className={styles.time}>
                  {time}
                  <button
                    type="button"
                    className={styles.del}
                    aria-label={`删除${time}`}
                    onClick={() => {
                      // Deletes by value: taking '07:00' out of '07:00' and '21:30' leaves
                      // '21:30'.
                      info.remindTimes = info.remindTimes.filter((t) => t !== time);
                      refresh();
                    }}
                  >
                    <img src={R.assetsImgIcoBlackDel} alt="" draggable={false} />
                  </button>
                </span>
              ))}
            </div>
          </section>
        )}
        <div className={styles.band} />
        <button
          type="button"
          className={styles.row}
          onClick={() => void chooseCategory()}
          disabled={!canEdit}
        >
          <span>军团类别</span>
          <span className={styles.value}>{info.type ?? ''}</span>
          {canEdit && (
            <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
          )}
        </button>
        <div className={styles.line} />
        {canEdit && (
          <>
            <div className={styles.row}>
              <span>设置参与金</span>
              <InfoLine
                label="设置参与金"
                className={styles.amount}
                initial={info.joinMoney ?? ''}
                number
                onChanged={(text) => {
                  // Stored as trimmed text, not turned into a number.
                  info.joinMoney = text.trim();
                }}
              />
              <span>元</span>
            </div>
            <div className={styles.line} />
            <div className={styles.row}>
              <span>是否参与打卡</span>
              <span className={styles.value} />
              <button
                type="button"
                role="switch"
                aria-checked={info.isJoinClockIn}
                aria-label="是否参与打卡"
                className={info.isJoinClockIn ? `${styles.switch} ${styles.on}` : styles.switch}
                onClick={() => {
                  // The switch draws its state from `info`, so without the refresh it would keep
                  // its old look after a tap.
                  info.isJoinClockIn = !info.isJoinClockIn;
                  refresh();
                }}
              />
            </div>
            <div className={styles.line} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Wraps one titled section and ends it with a separator unless it is the last. Read-only pages
 * mark the founder's introduction as last, because the reminder times that would follow are shown
 * to editors only.
 */
function Field({ title, children, last }: { title: string; children: React.ReactNode; last?: boolean }) {
  return (
    <>
      <section className={styles.section}>
        <h3 className={styles.heading}>{title}</h3>
        {children}
      </section>
      {!last && <div className={styles.line} />}
    </>
  );
}

/** The picture: a web address from the network, the file this page picked, else the built-in one. */
function Background({ value, picked, canEdit }: { value: string | null; picked: string; canEdit: boolean }) {
  // Made up front because it serves twice: when there is no web address, and as the network
  // picture's error view. Only editors see the camera hint on it.
  const builtIn = (
    <span className={styles.bgFill}>
      <img className={styles.bgPicture} src={R.assetsImgArmyTargetBg} alt="" draggable={false} />
      {canEdit && (
        <span className={styles.bgHint}>
          <img src={R.assetsImgIcoSfrzCamera} alt="" draggable={false} />
          更换默认背景图
        </span>
      )}
    </span>
  );
  // Has to come before the web test, which would send a local path to the built-in picture. A path
  // that did not come from this page's picker fails the comparison and ends up there on purpose of
  // the next line.
  if (picked !== '' && value === picked) return <LocalPictureFill path={picked} />;
  if (!isWebAddress(value)) return builtIn;
  // Keyed by the address, so a changed address mounts a fresh image instead of reusing the old
  // one's state. The size is 342 by 167 design units.
  return (
    <NetworkImage
      key={value}
      className={styles.bgPicture}
      src={value}
      width={w(342)}
      height={w(167)}
      placeholder={<span className={styles.bgLoading} />}
      error={builtIn}
    />
  );
}

function LocalPictureFill({ path }: { path: string }) {
  return <LocalPicture className={styles.bgPicture} path={path} alt="军团背景图" />;
}

/**
 * Each row closes the sheet with its category's text, which becomes the result that
 * `chooseCategory` awaits; the cancel row closes it with nothing.
 */
function CategorySheet() {
  const close = useCloseSheet<string>();
  return (
    <div className={styles.sheet}>
      {CATEGORIES.map((c) => (
        <button key={c} type="button" className={styles.sheetRow} onClick={() => close(c)}>
          {c}
        </button>
      ))}
      <button type="button" className={`${styles.sheetRow} ${styles.cancel}`} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
