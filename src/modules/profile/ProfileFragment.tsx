import './ProfileFragment.css';

import { ApiSdk } from '@/common/ApiSdk';
import { FadeInImage } from '@/common/widget/FadeInImage';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import { useChangeNotifier, useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { useNavigator, useRouteEntry } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';

import { ProfileViewModel } from './ProfileViewModel';

/**
 * The "我" tab: the signed-in user's avatar, nickname and id, or an invitation to sign in, and
 * the rows to the about and settings pages. Every other screen is opened by name.
 */
export function ProfileFragment() {
  const userInfo = useChangeNotifier(useProvided(UserInfoViewModel));
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const vm = useViewModel(
    (services) =>
      new ProfileViewModel(services, userInfo, () =>
        navigator.routes.some((r) => r.id === entry.id),
      ),
  );
  const signedIn = vm.isSignedIn;
  const profile = vm.profile;
  return (
    <div className="profile-fragment">
      <div className="profile-fragment__strip" />
      <button type="button" className="profile-fragment__header" onClick={() => vm.tapHeader()}>
        <span className="profile-fragment__avatar">
          {signedIn && profile ? (
            <FadeInImage src={ApiSdk.getAvatar(profile.avatar)} />
          ) : (
            <img src={imageAsset('images/profile/pic_weidenglutx_100.png')} alt="" />
          )}
        </span>
        <span className="profile-fragment__names">
          <span className="profile-fragment__name">
            <span className="profile-fragment__nickname">
              {signedIn ? (profile?.nickname ?? '') : '快来登录栗子塔！'}
            </span>
            <img
              className="profile-fragment__edit"
              src={imageAsset('images/profile/icon_bianji_30_30.png')}
              alt=""
            />
          </span>
          <span className="profile-fragment__id">
            {signedIn ? `岚笺号: ${profile?.velloraId ?? ''}` : ''}
          </span>
        </span>
      </button>
      <div className="profile-fragment__gap" />
      <button type="button" className="profile-fragment__row" onClick={() => vm.tapAbout()}>
        <span>关于我们</span>
        <ForwardArrow className="profile-fragment__arrow" />
      </button>
      {signedIn ? (
        <button type="button" className="profile-fragment__row" onClick={() => vm.tapSettings()}>
          <span>设置</span>
          <ForwardArrow className="profile-fragment__arrow" />
        </button>
      ) : null}
      <div className="profile-fragment__gap" />
    </div>
  );
}
