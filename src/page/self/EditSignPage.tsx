import { EditProfilePage, signField } from './EditProfilePage';

/** The signature: at most 150 characters; an empty one is saved too. */
export function EditSignPage() {
  return <EditProfilePage field={signField} />;
}
