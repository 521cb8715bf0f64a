/*
 * Renders the held profile and passes taps on to the model. The avatar button starts the photo,
 * crop and upload sequence, and the nickname row opens the name screen. Both edits come back
 * through the shared user notifier, not through a result returned to this page.
 */
import './PersonalInfoPage.css';

import { ApiSdk } from '@/common/ApiSdk';
import { BackImageButton } from '@/common/widget/BackImageButton';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import { useChangeNotifier, useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { imageAsset } from '@/style/assets';

import { avatarPhotoFlow } from './avatarPhotoFlow';
import { PersonalInfoViewModel } from './PersonalInfoViewModel';
import { UserInfoViewModel } from './UserInfoViewModel';

/** The personal information screen: the avatar (a tap changes it) and the nickname row. */
export function PersonalInfoPage() {
  // Saves edit the profile object in place and then notify, so listening is what brings a new
  // avatar or nickname onto the screen; comparing profile references would show no change.
  const userInfo = useChangeNotifier(useProvided(UserInfoViewModel));
  const vm = useViewModel(
    (services) => new PersonalInfoViewModel(services, userInfo, avatarPhotoFlow(services)),
  );
  // May be null even while a user is signed in, hence the optional reads below; a tap on the
  // avatar then does nothing.
  const profile = userInfo.userProfile;
  return (
    <div className="personal-info-page">
      <div className="personal-info-page__header">
        <div className="personal-info-page__top">
          <BackImageButton />
        </div>
        <button
          type="button"
          className="personal-info-page__avatar"
          aria-label="更换头像"
          onClick={() => void vm.changeAvatar()}
        >
          <img src={ApiSdk.getAvatar(profile?.avatar)} alt="" />
          <span className="personal-info-page__disc">
            <img src={imageAsset('images/profile/icon_xiangji_60.png')} alt="" />
          </span>
        </button>
      </div>
      <button type="button" className="personal-info-page__row" onClick={() => vm.openChangeName()}>
        <span className="personal-info-page__label">昵称</span>
        <span className="personal-info-page__nickname">{profile?.nickname ?? ''}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}
