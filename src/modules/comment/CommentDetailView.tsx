/*
 * Renders a comment page around two holders of the selected tab: the view model, which decides it,
 * and a TabController shared by the tab row and the pages. A tap travels from the controller to
 * the model, and a turn made by the model travels back through an effect. Both tabs hand the
 * model's one post operation to their list.
 */
import './CommentDetailView.css';

import { useEffect, useState } from 'react';

import { BackImageButton } from '@/common/widget/BackImageButton';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { TabBar, TabBarView, TabController } from '@/common/widget/TabView';
import { AppColors } from '@/style/colors';

import type { CommentSubject } from './CommentDetailViewModel';
import { COMMENT_TABS, CommentDetailViewModel } from './CommentDetailViewModel';
import { CommentListWidget } from './CommentListWidget';

const TAB_STYLE = {
  labelPadding: 0,
  fontSize: 17,
  selectedColor: AppColors.accent,
  unselectedColor: AppColors.title,
  selectedFontWeight: 700,
  unselectedFontWeight: 700,
  height: 44,
  tabWidth: 64,
} as const;

/** The page of both comment screens: the back button, the tabs "最新" and "最热", their lists. */
export function CommentDetailView(props: { subject: CommentSubject }) {
  const vm = useViewModel((services) => new CommentDetailViewModel(services, props.subject), {
    start: (model) => {
      model.view = {
        blurFocus: () => {
          const active = document.activeElement;
          // The active element can be null or a non-HTML element, which the instanceof check
          // skips.
          if (active instanceof HTMLElement) active.blur();
        },
      };
    },
  });
  const [tabs] = useState(() => new TabController(COMMENT_TABS.length, vm.selectedIndex));
  // The model decides the tab (a post turns to "最新"); a tap on the row goes through it.
  useEffect(() => {
    // `select` drops an index that is already selected, so a controller change that merely echoes
    // the model notifies nobody and the two effects cannot chase each other.
    const follow = () => vm.select(tabs.index);
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [tabs, vm]);
  useEffect(() => tabs.animateTo(vm.selectedIndex), [tabs, vm.selectedIndex]);
  return (
    <div className="comment-detail-page">
      <div className="comment-detail-page__top">
        <div className="comment-detail-page__bar">
          <div className="comment-detail-page__back">
            <BackImageButton />
          </div>
          <TabBar controller={tabs} titles={COMMENT_TABS} style={TAB_STYLE} />
        </div>
      </div>
      <TabBarView
        className="comment-tab-view"
        controller={tabs}
        swipe={false}
        pages={vm.fetches.map((fetch, i) => ({
          // Until `shown[i]` is true the tab yields null, so its list does not exist and fetches
          // nothing.
          build: () =>
            vm.shown[i] ? (
              <CommentListWidget dramaId={vm.subject.id} onGetData={fetch} onComment={vm.post} />
            ) : null,
          keepAlive: true,
        }))}
      />
    </div>
  );
}
