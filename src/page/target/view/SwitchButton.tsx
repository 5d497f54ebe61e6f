/*
 * Draws a switch whose state belongs to the parent: a click only reports the opposite of value,
 * and the look follows the prop.
 */
import styles from './SwitchButton.module.css';

interface Props {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}

/** An iOS-style on and off switch. */
export function SwitchButton({ value, onChanged, label }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? styles.on : styles.off}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}
