/*
 * Explains legion goals and lets a certified user go on to the creation form. The model's
 * certified flag drives three things together: the wording of the notice, the look of the button
 * and whether a tap on it does anything. An uncertified user gets an inline link to the
 * application form, pushed on top so that back returns here.
 */
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import styles from './ArmyTargetPage.module.css';
import { ArmyTargetModel } from './model/ArmyTargetModel';

/** What legion goals are, whether the user may start one, and the way to the certification form. */
export function ArmyTargetPage() {
  const navigator = useNavigator();
  const model = useViewModel(() => new ArmyTargetModel());
  const certified = model.certified;
  return (
    <div className={styles.page} data-testid="army-target-page">
      {baseAppBar('军团目标')}
      <div className={styles.body}>
        <img className={styles.icon} src={R.assetsImgIcoArmyTarget} alt="" draggable={false} />
        <h2 className={styles.heading}>发起军团目标</h2>
        <div className={styles.bar} />
        <p className={styles.description}>军团目标可以号召大量用户一起完成，您还能分到用户参与的挑战金。</p>
        {certified ? (
          <p className={styles.notice}>发起军团目标必须是平台认证用户。</p>
        ) : (
          <p className={styles.notice}>
            {'发起军团目标必须是平台认证用户。您还不是平台认证用户,   '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void navigator.pushNamed('applyCerUser')}
            >
              点击这里
            </button>
            申请成为认证用户。
          </p>
        )}
        <div className={styles.fill}>
          <button
            type="button"
            className={certified ? styles.button : `${styles.button} ${styles.disabled}`}
            aria-disabled={!certified}
            onClick={() => {
              // The button carries aria-disabled, not disabled, so it still receives clicks and
              // this test is what stops an uncertified user. Replacing the route takes this page
              // off the stack, so back from the form skips it.
              if (certified) void navigator.pushReplacementNamed('initiateTarget');
            }}
          >
            发起
          </button>
        </div>
      </div>
    </div>
  );
}
