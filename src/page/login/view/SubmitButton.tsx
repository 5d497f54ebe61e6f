import { AppColors } from '@/config/res/AppColors';
import { ShapeFlatButton } from '@/widget/ShapeFlatButton';
import shared from './AccountBody.module.css';

/** The full-width dark button of an account page, 50 units below the rows. */
export function SubmitButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <>
      <div className={shared.buttonGap} />
      <ShapeFlatButton
        text={<span className={shared.buttonText}>{label}</span>}
        color={AppColors.bgBlack272828}
        height={44}
        onPressed={onPressed}
      />
    </>
  );
}
