import { useState } from 'react';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { TextFieldEx } from '@/widget/text/TextFieldEx';
import { textSelectionMenuControls } from '@/widget/text/textSelectionMenuControls';
import styles from './EditProfilePage.module.css';
import type { UserModel } from './model/UserModel';
import { useUserModel } from './model/useUserModel';

/** What tells the nickname page and the signature page apart. */
export interface ProfileField {
  title: string;
  heading: string;
  hint: string;
  maxLength: number;
  /** The model's controller, filled with the stored value. */
  controller: (model: UserModel) => UserModel['nameController'];
  save: (model: UserModel) => void;
  testId: string;
}

export const nickNameField: ProfileField = {
  title: '昵称',
  heading: '昵称',
  hint: '请输入昵称',
  maxLength: 20,
  controller: (m) => m.getNameCT,
  save: (m) => m.setUserName(),
  testId: 'edit-nickname-page',
};

export const signField: ProfileField = {
  title: '个性签名',
  heading: '签名',
  hint: '请输入个性签名',
  maxLength: 150,
  controller: (m) => m.getSignCT,
  save: (m) => m.setUserSign(),
  testId: 'edit-sign-page',
};

/** One profile text, typed on one line and saved with the confirm button; a save closes the page. */
export function EditProfilePage({ field }: { field: ProfileField }) {
  const model = useUserModel();
  // Filled from the stored user once; later renders keep what the user typed.
  const [controller] = useState(() => field.controller(model));
  return (
    <div className={styles.page} data-testid={field.testId}>
      {baseAppBar(field.title, {
        actions: [<ConfirmAction key="confirm" onTap={() => field.save(model)} />],
      })}
      <div className={styles.heading}>{field.heading}</div>
      <TextFieldEx
        className={styles.field}
        controller={controller}
        selectionControls={textSelectionMenuControls}
        maxLength={field.maxLength}
        keyboardType="text"
        style={{ fontSize: 'calc(16 * var(--u))', color: 'var(--textBlack272828)' }}
        decoration={{
          hintText: field.hint,
          hintStyle: { fontSize: 'calc(16 * var(--u))', color: 'var(--textGrey969696)' },
          counterText: '',
          border: 'none',
        }}
      />
    </div>
  );
}
