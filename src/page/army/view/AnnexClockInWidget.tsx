import styles from './AnnexWidget.module.css';

/** What the "@" and "#" buttons ask of the composer. */
export interface AnnexClockInActions {
  onAtClick(): void;
  setSymbol(): void;
  /** Switches the templates panel between templates and labels. */
  switchModule(): void;
}

/** What each kind's icon shows, as its name. */
const NAMES: Record<number, string> = { 3: '@', 4: '#' };

/** A composer button of the toolbar: 3 "@" (mention), 4 "#" (templates and labels); others do nothing. */
export function AnnexClockInWidget({
  kind,
  icon,
  model,
}: {
  kind: number;
  icon: string;
  model: AnnexClockInActions;
}) {
  const tap = () => {
    if (kind === 3) {
      model.onAtClick();
    } else if (kind === 4) {
      model.setSymbol();
      hideKeyboard();
      model.switchModule();
    }
  };
  return (
    <button type="button" className={styles.annex} onClick={tap} data-annex={kind} aria-label={NAMES[kind]}>
      <img src={icon} alt="" />
    </button>
  );
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
