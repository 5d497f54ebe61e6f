/*
 * Renders a fixed list of reward rules under a picture, each with its number drawn over a circle
 * image. There is no model and no state: what appears depends only on the constant list and the
 * image resources.
 */
import { R } from '@/config/res/R';
import { baseAppBar } from '@/widget/baseAppBar';
import { DarkButton } from '@/widget/DarkButton';
import styles from './InvitationRewardPage.module.css';

/**
 * The order matters, as the number shown is the index plus one: these entries appear as 1, 2 and
 * 3. Each text is also its row's React key, so no two may be equal.
 */
const RULES = [
  '邀请一个用户加入泽乐计划，被邀请人通过您的邀请链接注册并成功发起一个目标后，奖励您复活卡一张。',
  '不发目标则无法获得奖励。',
  '邀请与奖励的复活卡没有个数限制。快快邀请吧！',
];

/** "邀请奖励": the rules of the invitation reward. */
export function InvitationRewardPage() {
  return (
    <div className={styles.page} data-testid="invitation-reward-page">
      {baseAppBar('邀请奖励')}
      <div className={styles.top}>
        <img className={styles.picture} src={R.assetsImgBgInvitationReward} alt="" draggable={false} />
      </div>
      <div className={styles.card}>
        <h2 className={styles.heading}>活动规则</h2>
        {RULES.map((rule, i) => (
          <div key={rule} className={styles.rule}>
            <span className={styles.number} style={{ backgroundImage: `url(${R.assetsImgBgCircleNumber})` }}>
              {i + 1}
            </span>
            <span>{rule}</span>
          </div>
        ))}
        <div className={styles.button}>
          {/* Inviting from here is not offered yet: the button does nothing. */}
          <DarkButton height={45} onTap={() => {}}>
            去邀请
          </DarkButton>
        </div>
      </div>
    </div>
  );
}
