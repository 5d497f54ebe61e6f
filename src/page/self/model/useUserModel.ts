import { useEffect } from 'react';
import { useViewModel } from '@/config/vm/useViewModel';
import { useRoute } from '@/toolkit/navigatorHooks';
import { UserModel } from './UserModel';

/** The calling page's own `UserModel`, listening to the app messages while the page is on screen. */
export function useUserModel(): UserModel {
  const route = useRoute();
  const model = useViewModel(() => new UserModel(route));
  useEffect(() => model.start(), [model]);
  return model;
}
