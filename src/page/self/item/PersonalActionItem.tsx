import { ArrowRow } from '@/widget/ArrowRow';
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
    <ArrowRow
      className={styles.item}
      leading={<img className={styles.icon} src={action.icon} alt="" draggable={false} />}
      title={action.title}
      titleClassName={styles.title}
      onTap={() => onClick(action.id)}
    />
  );
}
