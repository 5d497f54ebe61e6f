import { R } from '@/config/res/R';
import { InkTap } from '@/widget/InkTap';
import type { PersonalAction } from '../model/UserModel';
import styles from './PersonalActionItem.module.css';

interface Props {
  action: PersonalAction;
  /** Called with the entry's id. */
  onClick: (id: string) => void;
}

/** One entry of the "me" tab: icon, title and a forward arrow on a white row. */
export function PersonalActionItem({ action, onClick }: Props) {
  return (
    <InkTap className={styles.item} onTap={() => onClick(action.id)}>
      <img className={styles.icon} src={action.icon} alt="" draggable={false} />
      <span className={styles.title}>{action.title}</span>
      <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
    </InkTap>
  );
}
