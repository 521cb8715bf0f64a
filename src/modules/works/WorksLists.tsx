/*
 * Draws the older works and drafts screens as one component with two tabs, single works and
 * serialized works. The kind given as a prop selects the title, the tab indicator, the "new"
 * buttons, the row texts and the cover style. The rows come from a WorksListsViewModel, and taps
 * go back to it; the tab bar and the pager stay in step by sharing one controller.
 */
import './WorksLists.css';

import { useState } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import type { JsonObject } from '@/common/utils/JsonCodec';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { appTabIndicator } from '@/common/widget/MUnderlineTabIndicator';
import { useViewModel } from '@/common/widget/ProviderWidget';
import type { TabBarStyle, TabIndicator } from '@/common/widget/TabView';
import { TabBar, TabBarView, TabController } from '@/common/widget/TabView';
import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

import { rowText, WorksListsViewModel } from './WorksListsViewModel';

/**
 * With `fade` the cover lies over a default picture and gets its `is-loaded` class when the image
 * has loaded, so the default shows until then. Without it the image stands alone, stretched.
 */
function Row(props: { row: JsonObject; lines: string[]; fade: boolean; onTap: () => void }) {
  const image = props.row.title_image;
  // Rows are raw JSON, so the type is checked here: a missing or non-text title_image is passed on
  // as null.
  const cover = ApiSdk.getCover(typeof image === 'string' ? image : null);
  return (
    <button type="button" className="works-lists__row" onClick={props.onTap}>
      {props.fade ? (
        <span
          className="works-lists__cover works-lists__cover--faded"
          style={{ backgroundImage: `url("${imageAsset('images/default_image.png')}")` }}
        >
          <img src={cover} alt="" onLoad={(e) => e.currentTarget.classList.add('is-loaded')} />
        </span>
      ) : (
        <img className="works-lists__cover works-lists__cover--stretched" src={cover} alt="" />
      )}
      <span className="works-lists__text">
        <span className="works-lists__title">
          {typeof props.row.title === 'string' ? props.row.title : ''}
        </span>
        {props.lines.map((line, i) => (
          <span key={i} className="works-lists__line">
            {line}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * The order must match the pages handed to TabBarView below, since an index ties a title to its
 * page.
 */
const TABS = ['单篇', '连载'];
const TAB_STYLE: TabBarStyle = {
  labelPadding: 0,
  tabWidth: 40,
  height: 30,
  selectedColor: AppColors.title,
  unselectedColor: AppColors.textHint,
  selectedFontWeight: 400,
  unselectedFontWeight: 400,
};
/** The drafts screen marks its tab with a line as wide as the label. */
const LABEL_LINE: TabIndicator = { labelWide: { color: AppColors.accent, width: 2 } };

/** The older list screens of one's works ("我的作品") and drafts ("草稿箱"). */
export function WorksLists(props: { kind: 'works' | 'drafts' }) {
  // The kind is read when the view model is created and decides there which lists are loaded.
  const vm = useViewModel((services) => new WorksListsViewModel(services, props.kind));
  // The initializer function makes one controller when the screen mounts and keeps it across
  // redraws; a new one for every render would lose the selected tab.
  const [tabs] = useState(() => new TabController(TABS.length));
  const works = props.kind === 'works';
  // Works take their time text from `mtime`, drafts from `last_update`; the second line is
  // `word_num` for both. A field that is absent leaves an empty line.
  const singles = (
    <div className="works-lists__list">
      {works && (
        <button type="button" className="works-lists__new" onClick={() => vm.newDrama()}>
          新建对话剧
        </button>
      )}
      {vm.singles.map((row, i) => (
        <Row
          key={i}
          row={row}
          fade={works}
          lines={
            works
              ? [rowText(row, 'mtime'), rowText(row, 'word_num')]
              : [rowText(row, 'last_update'), rowText(row, 'word_num')]
          }
          onTap={() => vm.openSingle(row)}
        />
      ))}
    </div>
  );
  // On the drafts screen this tab stays blank: the button is for works, and the view model keeps
  // `groups` empty there. A tap passes no row, because openGroup merely shows a message.
  const groups = (
    <div className="works-lists__list">
      {works && (
        <button type="button" className="works-lists__new" onClick={() => vm.newGroup()}>
          新建连载作品
        </button>
      )}
      {vm.groups.map((row, i) => (
        <Row
          key={i}
          row={row}
          fade
          lines={[`共${rowText(row, 'drama_num')}章`]}
          onTap={() => vm.openGroup()}
        />
      ))}
    </div>
  );
  return (
    <div className="works-lists">
      <CommonTitleWidget title={works ? '我的作品' : '草稿箱'} />
      <TabBar
        controller={tabs}
        titles={TABS}
        scrollable
        className="works-lists__tabs"
        style={TAB_STYLE}
        indicator={works ? appTabIndicator : LABEL_LINE}
      />
      <div className="works-lists__tab-line" />
      <TabBarView
        controller={tabs}
        className="works-lists__pager"
        pages={[singles, groups].map((page, i) => ({
          // The page element was already made in this render, so build just hands it over.
          build: () => page,
          eager: true,
          label: TABS[i],
        }))}
      />
    </div>
  );
}
