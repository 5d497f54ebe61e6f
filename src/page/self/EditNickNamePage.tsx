import { EditProfilePage, nickNameField } from './EditProfilePage';

/** The nickname: at most 20 characters, not blank. */
export function EditNickNamePage() {
  return <EditProfilePage field={nickNameField} />;
}
