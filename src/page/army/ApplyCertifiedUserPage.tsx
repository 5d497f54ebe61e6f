/*
 * Collects an application in a form whose whole state lives in `ApplyCertifiedUserModel`; the
 * components here keep none of their own. Text fields write through the model's controllers, while
 * the sex chips and photo slots write straight into its notifiers. Each of those small components
 * subscribes to the notifier it shows, so a choice redraws that part without the page passing
 * values down. The confirm action in the app bar takes no arguments and only tells the model to
 * submit, since the model already holds what was entered.
 */
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import type { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { useNavigator, useRoute } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import type { FocusNode } from '@/widget/text/FocusNode';
import type { TextEditingController } from '@/widget/text/TextEditingController';
import styles from './ApplyCertifiedUserPage.module.css';
import { showImagePickerSource } from './army_config/ArmyConfig';
import { ApplyCertifiedUserModel } from './model/ApplyCertifiedUserModel';
import { LegionField } from './view/LegionField';
import { LocalPicture } from './view/LocalPicture';

/** The application to become a certified user: the applicant's data and three identity photos. */
export function ApplyCertifiedUserPage() {
  const route = useRoute();
  // The model is given the route it was opened on. Nothing here closes the page after a submit, so
  // what follows a submit is up to the model.
  const model = useViewModel(() => new ApplyCertifiedUserModel(route));
  return (
    <div className={styles.page} data-testid="apply-certified-page">
      {baseAppBar('申请平台认证', {
        actions: [<ConfirmAction key="confirm" onTap={() => void model.submitApplyInfo()} />],
      })}
      <div className={styles.body}>
        <div className={styles.strip}>请填写您的资料</div>
        <Field title="真实姓名" hint="请输入" controller={model.nameController} focus={model.nameFocus} />
        <Field title="手机号" hint="请输入手机号码" controller={model.telController} focus={model.telFocus} />
        <section className={styles.section}>
          <h3 className={styles.heading}>性别</h3>
          <SexChips model={model} />
        </section>
        <Field
          title="申请理由"
          hint="请输入申请理由"
          controller={model.reasonController}
          focus={model.reasonFocus}
        />
        <section className={styles.section}>
          <h3 className={styles.heading}>请按照要求上传身份证照片</h3>
          <div className={styles.slots}>
            <PhotoSlot path={model.frontPath} caption="正面照片" icon={R.assetsImgIcoSfrzCamera} />
            <PhotoSlot path={model.backPath} caption="反面照片" icon={R.assetsImgIcoSfrzCamera} />
          </div>
        </section>
        <section className={styles.section}>
          <h3 className={styles.heading}>请按照要求上传手持身份证照片</h3>
          <div className={styles.slots}>
            <PhotoSlot path={model.handPath} caption="上传手持身份证照片" icon={R.assetsImgIcoScSfz} />
            <img className={styles.slot} src={R.assetsImgIcoSfzSyt} alt="手持身份证示例" draggable={false} />
          </div>
        </section>
        <div className={styles.end} />
      </div>
    </div>
  );
}

/**
 * Lays out a titled text section. The controller and focus node belong to the model, so the typed
 * text is at hand there on submit without a change handler here.
 */
function Field(props: { title: string; hint: string; controller: TextEditingController; focus: FocusNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{props.title}</h3>
      <div className={styles.field}>
        <LegionField controller={props.controller} focusNode={props.focus} hint={props.hint} />
      </div>
    </section>
  );
}

function SexChips({ model }: { model: ApplyCertifiedUserModel }) {
  // The value is an index into `sexOptions`, not the text shown. With two options, tapping the
  // second stores 1, and `sex === i` then marks that chip as pressed and clears the first.
  const sex = useNotifier(model.sex).value;
  return (
    <div className={styles.chips}>
      {model.sexOptions.map((text, i) => (
        <button
          key={text}
          type="button"
          aria-pressed={sex === i}
          className={sex === i ? `${styles.chip} ${styles.chipOn}` : styles.chip}
          onClick={() => {
            // Assigning to the notifier is enough to redraw: the subscription above reads the new
            // value. Tapping the chosen chip again keeps it chosen, as there is no way to
            // deselect.
            model.sex.value = i;
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * One photo button, used for the front, the back and the hand-held picture. Each use gets its own
 * notifier, so picking one photo leaves the other two alone.
 */
function PhotoSlot({
  path,
  caption,
  icon,
}: {
  /**
   * Null until a photo has been picked; the slot then shows its icon and caption instead of a
   * picture.
   */
  path: ValueNotifier<string | null>;
  caption: string;
  icon: string;
}) {
  const navigator = useNavigator();
  const value = useNotifier(path).value;
  // The button stays active after a photo is chosen, so tapping the picture opens the source
  // choice again and a new pick replaces the old one.
  const pick = () =>
    showImagePickerSource(navigator, (picked) => {
      // An empty result leaves the notifier as it is, so a photo picked earlier is kept.
      if (picked) path.value = picked;
    });
  return (
    <button type="button" className={styles.slot} aria-label={caption} onClick={pick}>
      {value ? (
        <LocalPicture className={styles.photo} path={value} alt={caption} />
      ) : (
        <span className={styles.holder}>
          <img className={styles.holderIcon} src={icon} alt="" draggable={false} />
          <span className={styles.caption}>{caption}</span>
        </span>
      )}
    </button>
  );
}
