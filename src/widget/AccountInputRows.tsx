import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import type { InputExProps } from '@/widget/text/InputEx';
import { ic86, Prefix } from './Prefix';

/** Keeps letters and digits only; everything else of an edit is dropped. */
export const lettersAndDigits = new FilteringTextInputFormatter(/[a-zA-Z]|[0-9]/);

type Row = Pick<
  InputExProps,
  'hintText' | 'keyboardType' | 'maxLength' | 'obscureText' | 'inputFormatters' | 'prefix'
>;

/**
 * The input rows of the account pages: keyboard, length, formatter and prefix of each. Pages spread
 * a row into `InputEx` and add their own controller, focus, styles and, where the row has none, hint.
 */
export const AccountInputRows = Object.freeze({
  /** The phone number of sign-in and of binding: digits only, with the "+86" box in front. */
  phone: {
    hintText: '请输入您的手机号码',
    keyboardType: 'phone',
    maxLength: 11,
    obscureText: false,
    inputFormatters: [FilteringTextInputFormatter.digitsOnly],
    prefix: <Prefix text="+86" height={28} builder={ic86} />,
  } satisfies Row,
  /** The phone number of the password sign-in: no formatter, no prefix. */
  passwordLoginPhone: {
    keyboardType: 'phone',
    maxLength: 11,
    obscureText: false,
  } satisfies Row,
  /** A password that is typed hidden: letters and digits. */
  password: {
    keyboardType: 'visiblePassword',
    maxLength: 20,
    obscureText: true,
    inputFormatters: [lettersAndDigits],
  } satisfies Row,
  /** The verification code of changing and recovering the password. */
  code: {
    keyboardType: 'number',
    maxLength: 6,
    obscureText: false,
  } satisfies Row,
  /** A new password that is typed in the clear: letters and digits. */
  newPassword: {
    keyboardType: 'visiblePassword',
    maxLength: 20,
    obscureText: false,
    inputFormatters: [lettersAndDigits],
  } satisfies Row,
});
