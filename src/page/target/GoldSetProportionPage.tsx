/*
 * Turns a slider position into a share of the deposit and spells that share out in yuan. A drag
 * goes to the model through `setRatioValue`, and the model's notifiers bring back the slider's
 * position and the sum in the sentence below. Confirming passes no value along, since the model
 * already holds the choice.
 */
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import styles from './GoldSetProportionPage.module.css';
import { GoldSetProportionMode, type ShareProportionArgs } from './model/GoldSetProportionMode';
import { ProportionSlider } from './view/ProportionSlider';

/**
 * The fixed end of the hint. Its 50% is advice and does not follow the slider; only the sum before
 * it changes.
 */
const SHARE_ADVICE =
  '合理设置分成比例，可以吸引更多的人为你的行动打气，加油，让你更有动力完成目标，建议设置50%呦~';

/** The onlookers' share of a new goal's deposit, picked on a slider and confirmed in the title bar. */
export function GoldSetProportionPage({ args }: { args?: ShareProportionArgs }) {
  const route = useRoute();
  const model = useViewModel(() => new GoldSetProportionMode(route, args));
  // Read back from the model, not kept in the page, so the slider and the sentence have one
  // source.
  const ratio = useNotifier(model.ratio).value;
  const share = useNotifier(model.share).value;
  return (
    <div className={styles.page} data-testid="gold-set-proportion-page">
      {baseAppBar('围观分成比例', {
        actions: [<ConfirmAction key="confirm" onTap={() => model.setTargetProportionData()} />],
      })}
      <div className={styles.body}>
        <div className={styles.title}>设置围观分成比例</div>
        <div className={styles.slider}>
          <ProportionSlider value={ratio} onChanged={(v) => model.setRatioValue(v)} />
        </div>
        <div className={styles.line} />
        <p className={styles.hint} data-testid="share-text">
          {`设置后，挑战成功会将${share}元的挑战金分给围观的人。${SHARE_ADVICE}`}
        </p>
      </div>
    </div>
  );
}
