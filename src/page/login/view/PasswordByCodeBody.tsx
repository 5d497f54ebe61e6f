/*
 * Draws a form with a code row and a new-password row. The wording comes from the model's texts,
 * so one body serves more than one flow. The rows edit the model's own fields, which is why
 * getCode and submit are called without values.
 */
import type { ReactNode } from 'react';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { useLayoutModel } from '@/widget/LayoutProvider';
import type { ChangePwdModel } from '../model/ChangePwdModel';
import { AccountBody } from './AccountBody';
import shared from './AccountBody.module.css';
import { AccountInput } from './AccountInput';
import { CountDown } from './CountDown';
import { SubmitButton } from './SubmitButton';

/** The change and the recovery of the password: a code to the phone and the new password. */
export function PasswordByCodeBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<ChangePwdModel>(false);
  const { texts } = model;
  // Unfocuses both rows, so it needs no check of which one is being edited. Taps on the empty page
  // and the submit button share it.
  const dropKeyboard = () => {
    model.code.focusNode.unfocus();
    model.pwd.focusNode.unfocus();
  };
  return (
    <AccountBody bar={bar} title={texts.title} subtitle={texts.subtitle} onTapEmpty={dropKeyboard}>
      <div className={shared.labelRow}>
        <span className={shared.label}>{texts.codeLabel}</span>
        <CountDown countdown={model.countdown} onTap={() => model.getCode()} />
      </div>
      <AccountInput row={AccountInputRows.code} field={model.code} hint={texts.codeHint} />
      <span className={shared.label}>{texts.pwdLabel}</span>
      <AccountInput row={AccountInputRows.newPassword} field={model.pwd} hint={texts.pwdHint} />
      <SubmitButton
        label={texts.button}
        onPressed={() => {
          dropKeyboard();
          model.submit();
        }}
      />
    </AccountBody>
  );
}
