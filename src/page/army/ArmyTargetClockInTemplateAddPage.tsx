/*
 * Draws the form for a new template or a new label and pops the route with the filled-in bean. The
 * texts live in controllers held by the view model, not in React state. The tick reads them and
 * runs the check for the current mode, then either shows a toast and stays, or pops with a
 * ModuleData or a LabelBean. The page itself sends nothing, so using the result is up to whoever
 * pushed the route.
 */
import { type ChangeEvent, useLayoutEffect, useRef } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { showToast } from '@/toolkit/ToastManager';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { textAreaTarget, useMultilineSelectionMenu } from '@/widget/text/MultilineSelectionMenu';
import type { TextEditingController } from '@/widget/text/TextEditingController';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import styles from './ArmyTargetClockInTemplateAddPage.module.css';
import { line } from './army_config/ArmyConfig';
import { LabelBean } from './bean/LabelBean';
import { ModuleData } from './bean/ModuleData';
import { ClockInTemplateModel } from './model/ClockInTemplateModel';
import type { ClockInArgs } from './model/TargetClockInPageModel';

/**
 * Splits into 11 lines, one more than the field's maximum, so an empty detail field stands at its
 * full 10 rows.
 */
export const TEMPLATE_SAMPLE = ` 示例：\n\n·今天做了什么：\n\n·自我满意度与评分：\n\n·心得与收获：\n\n·如何做的更好：\n${' '.repeat(28)}\n${' '.repeat(12)}`;

/** Checks the template form: the toast for what is missing, or none. */
export function checkTemplate(name: string, detail: string): string | null {
  // The name comes first, so with both fields blank only the name's toast appears. Text made of
  // spaces or line breaks counts as blank.
  if (name.trim() === '') return '请输入模板名称';
  if (detail.trim() === '') return '请输入模板详情';
  return null;
}

/** Checks the label form: the toast for a missing name, or none. */
export function checkLabel(name: string): string | null {
  return name.trim() === '' ? '请输入标签名称' : null;
}

const noCounter = () => null;
const DETAIL_MIN_LINES = 5;
const DETAIL_MAX_LINES = 10;

/** The template's detail: 5 lines high at least, growing to 10 with its text or with the sample hint. */
function DetailInput({ controller, hint }: { controller: TextEditingController; hint: string }) {
  const { text } = useNotifier(controller);
  const ref = useRef<HTMLTextAreaElement>(null);
  const menu = useMultilineSelectionMenu(ref, textAreaTarget(ref));
  // A layout effect runs before the browser paints, so the height steps are not seen. Starting
  // again from the line count each time also lets the field shrink when text is deleted.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const lines = (text === '' ? hint : text).split('\n').length;
    // 3 lines give 5 rows, 7 give 7, and 11 give 10. The JSX passes the same `rows` on each
    // render, so React leaves the value set here alone.
    el.rows = Math.min(DETAIL_MAX_LINES, Math.max(DETAIL_MIN_LINES, lines));
    // Long lines wrap: grow on while the text does not fit.
    while (el.rows < DETAIL_MAX_LINES && el.scrollHeight > el.clientHeight) el.rows += 1;
  }, [text, hint]);
  // The textarea shows the controller's text, so typing only writes there; the subscription above
  // then renders the new value.
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    controller.text = e.target.value;
  };
  return (
    <>
      <textarea
        ref={ref}
        className={styles.detail}
        rows={DETAIL_MIN_LINES}
        placeholder={hint}
        value={text}
        onChange={onChange}
        data-testid="template-detail"
      />
      {menu}
    </>
  );
}

/** The form of a new template (isModule 1) or label (anything else); the tick hands it back. */
export function ArmyTargetClockInTemplateAddPage({ args }: { args: ClockInArgs & { isModule: number } }) {
  const navigator = useNavigator();
  const isModule = args.isModule === 1;
  const model = useViewModel(() => {
    // The controllers have to be set up inside this factory, because the first render already
    // reads them and the cast below assumes they exist.
    const m = new ClockInTemplateModel(args);
    m.initController();
    return m;
  });
  const [name, detail] = [model.nameController, model.detailController] as TextEditingController[];

  const check = () => {
    // A label has no detail field on screen, so only its name is checked.
    const problem = isModule ? checkTemplate(name.text, detail.text) : checkLabel(name.text);
    if (problem) {
      showToast(problem);
      return;
    }
    // The bean's class follows the mode. Its texts are as typed, since the checks trim only for
    // their own test.
    navigator.pop(
      isModule
        ? new ModuleData({ mb: name.text, content: detail.text })
        : new LabelBean({ label: name.text }),
    );
  };

  return (
    <div className={styles.page} data-testid="template-add-page">
      {baseAppBar(isModule ? '新建模板' : '添加标签', {
        actions: [<ConfirmAction key="tick" large testId="appbar-tick" onTap={check} />],
      })}
      <div className={styles.body}>
        <div className={styles.name} data-testid="template-name">
          <TextFieldEx
            controller={name}
            selectionControls={textSelectionMenuControls}
            maxLength={0}
            buildCounter={noCounter}
            style={{ fontSize: 'calc(17 * var(--u))', color: 'var(--textBlack272828)' }}
            decoration={{
              hintText: isModule ? '自定义你的模板名称' : '自定义你的标签',
              hintStyle: { fontSize: 'calc(17 * var(--u))', color: 'var(--textGrey969696)' },
              border: 'none',
            }}
          />
        </div>
        {isModule && (
          <>
            <div className={styles.gap} />
            {line()}
            <div className={styles.gap} />
            <div className={styles.caption}>自定义你的模板详情</div>
            <div className={styles.gap} />
            <DetailInput controller={detail} hint={TEMPLATE_SAMPLE} />
          </>
        )}
      </div>
    </div>
  );
}
