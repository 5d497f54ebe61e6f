import { useNotifier } from '@/toolkit/useNotifier';
import { CodeCountdown } from '../model/CodeCountdown';
import styles from './CountDown.module.css';

/** The countdown's text: before any code, while it runs (the seconds left), and once a new code may be asked for. */
export function countDownText(value: number): string {
  if (value === CodeCountdown.notSent) return '发送验证码';
  return value > 0 ? `重新发送${value}` : '重新发送';
}

/** The code pages' countdown control: it asks for a code, except while the countdown runs. */
export function CountDown({ countdown, onTap }: { countdown: CodeCountdown; onTap: () => void }) {
  const { value, running } = useNotifier(countdown);
  return (
    <button
      type="button"
      className={styles.countDown}
      data-testid="count-down"
      disabled={running}
      onClick={running ? undefined : () => onTap()}
    >
      {countDownText(value)}
    </button>
  );
}
