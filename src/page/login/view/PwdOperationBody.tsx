/*
 * Draws a form of two input rows and a button, in two variants chosen by the model's mode. The
 * rows are bound to the model's first and second fields, so submit is called without values, and
 * the labels and hints come from the model's texts.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { useLayoutModel } from '@/widget/LayoutProvider';
import tap from '@/widget/TapArea.module.css';
import type { PwdOperationModel } from '../model/PwdOperationModel';
import { AccountBody } from './AccountBody';
import shared from './AccountBody.module.css';
import { AccountInput } from './AccountInput';
import { SubmitButton } from './SubmitButton';

/** The two password pages: sign-in by password ("loginPwd") and the first password ("setPwd"). */
export function PwdOperationBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<PwdOperationModel>();
  const navigator = useNavigator();
  const { texts } = model;
  // Mode 0 is the sign-in and any other value gives the first-password page. The flag picks the
  // phone row for the first field, shows the forgotten-password link and passes onTapEmpty.
  const signIn = model.mode === 0;
  const dropKeyboard = () => {
    model.first.focusNode.unfocus();
    model.second.focusNode.unfocus();
  };
  return (
    <AccountBody
      bar={bar}
      title={texts.title}
      subtitle={texts.subtitle}
      onTapEmpty={signIn ? dropKeyboard : undefined}
    >
      <span className={shared.label}>{texts.firstLabel}</span>
      <AccountInput
        row={signIn ? AccountInputRows.passwordLoginPhone : AccountInputRows.password}
        field={model.first}
        hint={texts.firstHint}
      />
      <span className={shared.label}>{texts.secondLabel}</span>
      <AccountInput row={AccountInputRows.password} field={model.second} hint={texts.secondHint} />
      {signIn ? (
        <button
          type="button"
          className={`${shared.link} ${tap.tapArea}`}
          onClick={() => void navigator.pushNamed('bindOrRetrieve', 1)}
        >
          忘记密码
        </button>
      ) : null}
      <SubmitButton
        label={texts.button}
        onPressed={() => {
          // Outside sign-in no onTapEmpty is passed, so this is the only place where that page
          // drops the keyboard.
          dropKeyboard();
          model.submit();
        }}
      />
    </AccountBody>
  );
}
