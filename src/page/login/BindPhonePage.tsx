import { BindPhoneModel } from './model/BindPhoneModel';
import { AccountPage } from './view/AccountPage';
import { CodeBoxBody } from './view/CodeBoxBody';

/** "bindPhone": the code that binds a phone number to the WeChat account just signed in. */
export function BindPhonePage() {
  return <AccountPage make={(deps, argument) => new BindPhoneModel(deps, argument)} body={CodeBoxBody} />;
}
