import { CaptchaModel } from './model/CaptchaModel';
import { AccountPage } from './view/AccountPage';
import { CodeBoxBody } from './view/CodeBoxBody';

/** "captcha": sign-in with the four-digit code sent to the checked phone number. */
export function CaptchaPage() {
  return <AccountPage make={(deps, argument) => new CaptchaModel(deps, argument)} body={CodeBoxBody} />;
}
