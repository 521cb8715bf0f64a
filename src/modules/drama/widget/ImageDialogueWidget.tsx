/*
 * Renders a role's picture line: avatar and name beside an image bubble, with an edit button
 * unless the caller hides it. Everything is derived from the item on each render and no state is
 * kept here; a tap on the avatar opens the role card, and a chosen action code goes straight to
 * `onAction`.
 */
import './DramaItemWidgets.css';

import { ApiSdk } from '@/common/ApiSdk';
import { BuildConfig } from '@/common/BuildConfig';
import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import { PhotoButton } from '@/modules/drama/widget/PhotoButton';
import { CONTENT_RIGHT_IMAGE, type DramaItem } from '@/modules/read/drama';

import type { ItemActionCode } from '../itemActions';
import { ItemEditButton } from './ItemEditButton';
import { showRoleCard } from './roleCard';

/**
 * An image spoken by a role (types 6 and 7). An item without its role still shows its picture,
 * with the default avatar and no name, so nothing of the drama disappears from the list.
 */
export function ImageDialogueWidget(props: {
  item: DramaItem | null | undefined;
  onAction?: (code: ItemActionCode) => void;
  hideEdit: boolean;
}) {
  const { item } = props;
  if (!item) return null;
  const role = item.roleInfo;
  // Only the right-image type goes right; any other type falls to the left.
  const side = item.type === CONTENT_RIGHT_IMAGE ? 'right' : 'left';
  const image = ApiSdk.getCover(item.content);
  // One fallback covers two cases: no role at all, and a role whose avatar yields null.
  const avatar = MediaUrlUtil.image(role?.avatar) ?? BuildConfig.defaultAvatar;
  return (
    <div className={`dialogue-row dialogue-row--${side}`} data-testid="image-dialogue">
      <button
        type="button"
        className="dialogue-row__avatar"
        aria-label={role?.name ?? '角色'}
        onClick={role ? () => showRoleCard(role, { horizontal: 40, vertical: 160 }) : undefined}
      >
        <img src={avatar} alt="" />
      </button>
      <div className="dialogue-row__column">
        <div className="dialogue-row__name">{role?.name ?? ''}</div>
        <div className="dialogue-row__line">
          <PhotoButton className="dialogue-row__bubble dialogue-row__bubble--image" url={image} />
          {props.hideEdit ? null : (
            <ItemEditButton item={item} onAction={props.onAction} box={27.5} />
          )}
        </div>
      </div>
    </div>
  );
}
