import type { ChangeEvent } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { showToast } from '@/toolkit/ToastManager';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import type { TextEditingController } from '@/widget/TextEditingController';
import styles from './ArmyTargetClockInTemplateAddPage.module.css';
import { line } from './army_config/ArmyConfig';
import { LabelBean } from './bean/LabelBean';
import { ModuleData } from './bean/ModuleData';
import { ClockInTemplateModel } from './model/ClockInTemplateModel';

export const TEMPLATE_SAMPLE = ` 示例：\n\n·今天做了什么：\n\n·自我满意度与评分：\n\n·心得与收获：\n\n·如何做的更好：\n${' '.repeat(28)}\n${' '.repeat(12)}`;

/** Checks the template form: the toast for what is missing, or none. */
export function checkTemplate(name: string, detail: string): string | null {
  if (name.trim() === '') return '请输入模板名称';
  if (detail.trim() === '') return '请输入模板详情';
  return null;
}

/** Checks the label form: the toast for a missing name, or none. */
export function checkLabel(name: string): string | null {
  return name.trim() === '' ? '请输入标签名称' : null;
}

function Input({
  controller,
  hint,
  multiline,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  multiline?: boolean;
  testId: string;
}) {
  const { text } = useNotifier(controller);
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.text = e.target.value;
  };
  return multiline ? (
    <textarea
      className={styles.detail}
      rows={5}
      placeholder={hint}
      value={text}
      onChange={onChange}
      data-testid={testId}
    />
  ) : (
    <input className={styles.name} placeholder={hint} value={text} onChange={onChange} data-testid={testId} />
  );
}

/** The form of a new template (isModule 1) or label (anything else); the tick hands it back. */
export function ArmyTargetClockInTemplateAddPage({ args }: { args: Record<string, unknown> }) {
  const navigator = useNavigator();
  const isModule = args.isModule === 1;
  const model = useViewModel(() => {
    const m = new ClockInTemplateModel(args);
    m.initController();
    return m;
  });
  const [name, detail] = [model.nameController, model.detailController] as TextEditingController[];

  const check = () => {
    const problem = isModule ? checkTemplate(name.text, detail.text) : checkLabel(name.text);
    if (problem) {
      showToast(problem);
      return;
    }
    navigator.pop(
      isModule
        ? new ModuleData({ mb: name.text, content: detail.text })
        : new LabelBean({ label: name.text }),
    );
  };

  return (
    <div className={styles.page} data-testid="template-add-page">
      {baseAppBar(isModule ? '新建模板' : '添加标签', {
        actions: [
          <span key="tick">
            <ConfirmAction large testId="appbar-tick" onTap={check} />
          </span>,
        ],
      })}
      <div className={styles.body}>
        <Input
          controller={name}
          hint={isModule ? '自定义你的模板名称' : '自定义你的标签'}
          testId="template-name"
        />
        {isModule && (
          <>
            <div className={styles.gap} />
            {line()}
            <div className={styles.gap} />
            <div className={styles.caption}>自定义你的模板详情</div>
            <div className={styles.gap} />
            <Input controller={detail} hint={TEMPLATE_SAMPLE} multiline testId="template-detail" />
          </>
        )}
      </div>
    </div>
  );
}
