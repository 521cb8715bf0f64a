/*
 * Draws the list of works and turns taps into calls on its view model, which owns the rows, the
 * load state and the navigation. The page keeps no state of its own: what it shows is read from
 * the view model at render time. A row tap goes to `choose`, which pops the route, and the create
 * button goes to `createGroup`, which reloads the list afterwards.
 */
import './ChooseGroupDramaListPage.css';

import { ApiSdk } from '@/common/ApiSdk';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { ListStateWidget } from '@/common/widget/ListStateWidget';
import { useViewModel } from '@/common/widget/ProviderWidget';
import type { DramaGroup } from '@/modules/home/entity/drama_group';
import { useRouteClosed } from '@/router/useRouteClosed';
import { imageAsset } from '@/style/assets';

import { ChooseGroupDramaListViewModel } from './ChooseGroupDramaListViewModel';

/**
 * The chooser of the signed-in user's serialized works (route "/ChooseGroupDramaListPage"): a
 * tap on a work closes it with the work's group id, back closes it with nothing.
 */
export function ChooseGroupDramaListPage() {
  const vm = useViewModel((services) => new ChooseGroupDramaListViewModel(services));
  // Closed means no more reloads, even while the page is still sliding out.
  useRouteClosed(() => vm.dispose());
  return (
    <div className="choose-group-drama-list-page">
      <CommonTitleWidget title="选择连载对话剧" />
      <div className="choose-group-drama-list-page__header">
        <button
          type="button"
          className="choose-group-drama-list-page__create"
          onClick={() => void vm.createGroup()}
        >
          <img src={imageAsset('images/create/icon_add_24.png')} alt="" width={12} height={12} />
          <span>新建连载</span>
        </button>
      </div>
      <div className="choose-group-drama-list-page__body">{buildBodyWidget(vm)}</div>
    </div>
  );
}

/**
 * A plain function called during the page's render, not a component, so it reads the view model's
 * current rows each time. The row key joins id and position, so rows with equal or missing ids
 * still get distinct keys: two rows without an id become ":0" and ":1".
 */
function buildBodyWidget(vm: ChooseGroupDramaListViewModel) {
  return (
    <ListStateWidget view={vm.view}>
      <div className="choose-group-drama-list-page__list" role="list">
        {vm.groups.map((group, i) => (
          <GroupRow key={`${group.groupId ?? ''}:${i}`} group={group} vm={vm} />
        ))}
      </div>
    </ListStateWidget>
  );
}

/**
 * Missing fields do not drop a row: an absent title shows as empty text and an absent chapter
 * count as "共0章".
 */
function GroupRow(props: { group: DramaGroup; vm: ChooseGroupDramaListViewModel }) {
  const { group } = props;
  return (
    <button
      type="button"
      role="listitem"
      className="choose-group-drama-list-page__row"
      onClick={() => props.vm.choose(group)}
    >
      <div className="choose-group-drama-list-page__row-main">
        <img
          className="choose-group-drama-list-page__cover"
          src={ApiSdk.getCover(group.titleImage)}
          alt=""
          width={112}
          height={71}
        />
        <div className="choose-group-drama-list-page__info">
          <span className="choose-group-drama-list-page__title">{group.title ?? ''}</span>
          <span className="choose-group-drama-list-page__count">{`共${group.dramaNum ?? 0}章`}</span>
        </div>
      </div>
      <div className="choose-group-drama-list-page__divider" />
    </button>
  );
}
