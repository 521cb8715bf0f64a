/*
 * Renders a spoken text line with the role's avatar, name and bubble, mirrored by the item's type.
 * The item and its role are both required, so the checks run before any markup is built; taps then
 * lead either to the role card or, through the edit button, to `onAction`.
 */
import './DramaItemWidgets.css';

import { ApiSdk } from '@/common/ApiSdk';
import { LogUtil } from '@/common/utils/LogUtil';
import { CONTENT_RIGHT_DIALOGUE, type DramaItem } from '@/modules/read/drama';
import { FF22222230 } from '@/style/styles';

import type { ItemActionCode } from '../itemActions';
import { ItemEditButton } from './ItemEditButton';
import { showRoleCard } from './roleCard';

/** A dialogue line (types 1 and 5): avatar, role name and speech bubble on the speaker's side. */
export function TextDialogueWidget(props: {
  item: DramaItem | null | undefined;
  hideEdit: boolean;
  onAction?: (code: ItemActionCode) => void;
}) {
  const { item } = props;
  if (!item) return null;
  const role = item.roleInfo;
  // Without a role the whole row is left out and only a log line tells of it, whereas an image
  // line in the same state is still drawn.
  if (!role) {
    LogUtil.d('item.roleInfo 为空....');
    return null;
  }
  const side = item.type === CONTENT_RIGHT_DIALOGUE ? 'right' : 'left';
  return (
    <div className={`dialogue-row dialogue-row--${side}`} data-testid="text-dialogue">
      <button
        type="button"
        className="dialogue-row__avatar"
        aria-label={role.name ?? '角色'}
        onClick={() => showRoleCard(role, { horizontal: 17, vertical: 40 })}
      >
        <img src={ApiSdk.getCover(role.avatar)} alt="" />
      </button>
      <div className="dialogue-row__column">
        <div className="dialogue-row__name">{role.name ?? ''}</div>
        <div className="dialogue-row__line">
          <div className="dialogue-row__bubble" style={FF22222230}>
            {item.content ?? ''}
          </div>
          {props.hideEdit ? null : (
            <ItemEditButton item={item} onAction={props.onAction} box={27.5} />
          )}
        </div>
      </div>
    </div>
  );
}
