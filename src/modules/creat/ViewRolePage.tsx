/*
 * Draws the role card from a view model built with the route argument. Until that model holds a
 * role, the page shows a loading view; afterwards it shows the images taken from the role, and two
 * fields whose text lives in the view model. Each keystroke goes to a setter that stores the text
 * and notifies listeners, and the fields take their value from there.
 */
import './ViewRolePage.css';

import { ApiSdk } from '@/common/ApiSdk';
import { BuildConfig } from '@/common/BuildConfig';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useNavigator } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { ViewRoleViewModel } from './ViewRoleViewModel';
import { IconButton } from './widget/IconButton';

/**
 * The role card: full-body image, avatar, name and description of the role in its route
 * argument. The two fields can be typed in, but nothing typed is kept or sent.
 */
export function ViewRolePage() {
  const argument = useRouteArg('/ViewRolePage');
  const navigator = useNavigator();
  // The model starts with a null role and fills it when its asynchronous start() finishes, so the
  // first render has nothing to show yet.
  const vm = useViewModel((services) => new ViewRoleViewModel(services, argument));
  // The name and desc are the model's own copies, made when the role was found. Typing changes
  // these copies, while the role keeps its values.
  const { role, name, desc } = vm;

  // The role is null while loading, and stays null when the argument is not a RoleInfo, so in that
  // case the loading view remains.
  if (!role) {
    return (
      <div className="view-role-page view-role-page--loading">
        <LoadingDataWidget />
      </div>
    );
  }

  // The comparison is with the text '1'. Everything else, including '2' and null, gets the
  // accentSoft ring.
  const ring = role.sex === '1' ? AppColors.roleMale : AppColors.accentSoft;
  return (
    <div className="view-role-page">
      <div
        className="view-role-page__card"
        style={{ backgroundImage: `url(${imageAsset('images/tanchuang_bg.png')})` }}
      >
        <div className="view-role-page__close-row">
          <IconButton
            label="关闭"
            icon="images/login/icon_nav_close_44.png"
            onClick={() => navigator.pop()}
          />
        </div>
        <div className="view-role-page__row">
          <div className="view-role-page__figure" data-testid="role-figure">
            {role.image ? <img src={ApiSdk.getCover(role.image)} alt="" /> : null}
          </div>
          <div className="view-role-page__info">
            <div className="view-role-page__avatar" style={{ borderColor: ring }}>
              <img src={MediaUrlUtil.image(role.avatar) ?? BuildConfig.defaultAvatar} alt="" />
            </div>
            <label
              className="view-role-page__label"
              style={{ bottom: 280 }}
              htmlFor="role-card-name"
            >
              人物姓名
            </label>
            <input
              id="role-card-name"
              className="view-role-page__field view-role-page__name"
              style={{ bottom: 240 }}
              value={name}
              onChange={(e) => vm.setName(e.target.value)}
            />
            <label
              className="view-role-page__label"
              style={{ bottom: 210 }}
              htmlFor="role-card-desc"
            >
              人物简介
            </label>
            <textarea
              id="role-card-desc"
              className="view-role-page__field view-role-page__desc"
              rows={9}
              value={desc}
              onChange={(e) => vm.setDesc(e.target.value)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
