/*
 * Shows three fields of the signed-in user, read from the shared user provider. The nickname and
 * the signature are edited on routes of their own, while the avatar is changed from here: a
 * picture is picked first and its path then goes to the user model. The page keeps no copy of the
 * values, so what it shows changes with the provider.
 */
import { useUserProvider } from '@/app/UserProvider';
import { R } from '@/config/res/R';
import { ImagePickManager } from '@/platform/picker/ImagePickManager';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useScreenMetrics, w } from '@/toolkit/ScreenUtil';
import { ArrowRow } from '@/widget/ArrowRow';
import { baseAppBar } from '@/widget/baseAppBar';
import { pictureSourceSheet } from '@/widget/dialog/DialogManager';
import { HideScrollBehavior } from '@/widget/HideScrollBehavior';
import { ImgConfig } from '@/widget/ImgConfig';
import { DEFAULT_NICKNAME } from './model/UserModel';
import { useUserModel } from './model/useUserModel';
import styles from './UserInfoPage.module.css';

/** What the three rows share: their look and their test id. */
const row = (title: string) => ({
  title,
  className: styles.row,
  titleClassName: styles.title,
  'data-testid': `info-${title}`,
});

/**
 * A constant element, so that renders share it; it is passed as the avatar's errorChild.
 */
const defaultAvatar = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;

/** The avatar, nickname and signature of the signed-in user; each row changes its field. */
export function UserInfoPage() {
  const navigator = useNavigator();
  const model = useUserModel();
  const user = useUserProvider();
  // Called for rendering alone, as its result is unused: w(44) is evaluated during render and
  // needs a new one to follow the screen.
  useScreenMetrics();

  // The source sheet is built at the tap with this page's navigator, and the chosen path arrives
  // later through the callback.
  const changeAvatar = () =>
    void ImagePickManager.instance.showPictureDialog(pictureSourceSheet(navigator), (path) => {
      // An empty or absent path leaves the avatar as it is, so nothing is sent to the model.
      if (path) void model.setUserAvatar(path);
    });

  return (
    <div className={styles.page} data-testid="user-info-page">
      {baseAppBar('个人信息')}
      <div className={styles.band} />
      <HideScrollBehavior>
        <div className={styles.panel}>
          <ArrowRow
            {...row('头像')}
            extra={
              <span className={styles.avatar} data-testid="info-avatar">
                {ImgConfig.instance.round(user.avatar, { width: w(44), errorChild: defaultAvatar })}
              </span>
            }
            onTap={changeAvatar}
          />
          <ArrowRow
            {...row('昵称')}
            value={user.value?.zuvName ?? DEFAULT_NICKNAME}
            onTap={() => void navigator.pushNamed('editNickName')}
          />
          <ArrowRow
            {...row('个人签名')}
            value={user.signature}
            onTap={() => void navigator.pushNamed('editSign')}
          />
        </div>
      </HideScrollBehavior>
    </div>
  );
}
