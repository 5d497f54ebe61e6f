import { ChangePwdModel } from './model/ChangePwdModel';
import { AccountPage } from './view/AccountPage';
import { PasswordByCodeBody } from './view/PasswordByCodeBody';

/** "changePwd": the signed-in user's new password, set with a code to the stored phone number. */
export function ChangePwdPage() {
  return (
    <AccountPage make={(deps, argument) => new ChangePwdModel(deps, argument)} body={PasswordByCodeBody} />
  );
}
