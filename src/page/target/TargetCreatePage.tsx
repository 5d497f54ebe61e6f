/*
 * Runs a two-step wizard inside a single route, with the model's `stepNotifier` choosing which
 * view is drawn. The goal types pass through `ViewStateView`, whose reload asks for them again;
 * picking one goes to `selectTargetSign`. The confirm action is in the title bar only at step 2,
 * where the settings are filled in.
 */
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { useRoute, useWillPop } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { TargetCreateModel } from './model/TargetCreateModel';
import styles from './TargetCreatePage.module.css';
import { TargetStepOneView } from './view/TargetStepOneView';
import { TargetStepTwoView } from './view/TargetStepTwoView';

/** A new personal goal in two steps: its type, then its settings; confirming creates it. */
export function TargetCreatePage() {
  const route = useRoute();
  const model = useViewModel(() => new TargetCreateModel(route));
  const step = useNotifier(model.stepNotifier).value;
  // Back from step 2 goes to step 1; from step 1 it leaves.
  useWillPop(() => model.isCancelBack());
  // The title bar's button has to ask `isCancelBack` itself before it pops. That call may also
  // move step 2 back to step 1, so it should run once per press.
  const back = () => {
    if (model.isCancelBack() && route.isCurrent) route.navigator?.pop();
  };
  // May be absent. Step 2 needs it as a prop, and without one the body stays blank.
  const navigator = route.navigator;
  return (
    <div className={styles.page} data-testid="target-create-page">
      {baseAppBar('新建目标', {
        onCallBack: back,
        actions: step === 2 ? [<ConfirmAction key="confirm" onTap={() => model.createTargetData()} />] : [],
      })}
      <div className={styles.body}>
        <ViewStateView state={model.viewState} onReload={() => void model.getTargetTypeList()} empty={null}>
          {() =>
            step === 1 ? (
              <TargetStepOneView types={model.typeList} onPick={(t) => model.selectTargetSign(t)} />
            ) : step === 2 && navigator ? (
              <TargetStepTwoView model={model} navigator={navigator} />
            ) : null
          }
        </ViewStateView>
      </div>
    </div>
  );
}
