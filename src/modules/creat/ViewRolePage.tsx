import './ViewRolePage.css';

import { useEffect, useRef, useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { isJsonObject } from '@/common/utils/JsonCodec';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { RoleInfo } from '@/entity/role_info';
import { ApiService } from '@/http/ApiService';
import { plainImageUrl } from '@/modules/drama/widget/itemTaps';
import { AppNavigator, useNavigator, useRouteArgument } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { IconButton } from './widget/IconButton';

/** Asks the API for one role; resolves with the answer's body, rejects when none came. */
export type RoleInfoLoader = (map: { role_id: number }) => Promise<JsonValue>;

/**
 * The role a card shows for its route argument: null when the argument is not a role; a role
 * bound to a drama (a role id that is not 0) as the API holds it now, or as it was passed when
 * the API does not give it.
 */
export async function loadRoleCard(
  argument: unknown,
  getRoleInfo: RoleInfoLoader,
): Promise<RoleInfo | null> {
  if (!(argument instanceof RoleInfo)) return null;
  const roleId = argument.roleId;
  if (roleId == null || roleId === 0) return argument;
  try {
    const body = await getRoleInfo({ role_id: roleId });
    if (isJsonObject(body) && body.status === 'ok') return new RoleInfo().fromJson(body.data);
  } catch {
    // No answer, or data that is not a role: the card shows the role it was given.
  }
  return argument;
}

/**
 * Shows the role card over the current screen, `horizontal` and `vertical` being the dialog's
 * insets from the screen's edges. A tap beside the card closes it.
 */
export function showRoleCard(role: RoleInfo, insets: { horizontal: number; vertical: number }) {
  void AppNavigator.showDialog({
    settings: { name: '/ViewRolePage', argument: role },
    builder: () => (
      <div
        className="view-role-dialog"
        style={{
          width: `calc(100vw - ${2 * insets.horizontal}px)`,
          maxHeight: `calc(100vh - ${2 * insets.vertical}px)`,
        }}
      >
        <ViewRolePage />
      </div>
    ),
  });
}

/**
 * The role card: full-body image, avatar, name and description of the role in its route
 * argument. The two fields can be typed in, but nothing typed is kept or sent.
 */
export function ViewRolePage(props: { getRoleInfo?: RoleInfoLoader }) {
  const argument = useRouteArgument();
  const navigator = useNavigator();
  const [role, setRole] = useState<RoleInfo | null>(null);
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const loader = useRef<RoleInfoLoader>(
    props.getRoleInfo ?? ((map) => ApiService.getRoleInfo(map)),
  );
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadRoleCard(argument, loader.current).then((found) => {
      if (!found) return;
      setRole(found);
      setName(found.name ?? '');
      setDesc(found.desc ?? '');
    });
  }, [argument]);

  if (!role) {
    return (
      <div className="view-role-page view-role-page--loading">
        <LoadingDataWidget />
      </div>
    );
  }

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
              <img src={plainImageUrl(role.avatar)} alt="" />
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
              onChange={(e) => setName(e.target.value)}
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
              onChange={(e) => setDesc(e.target.value)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
