/*
 * Shows one of three views of a user's zone: loading, failure, or the header with the works.
 * UserZonePageState fetches the profile and owns the list, and UserZonePageStateUI builds the
 * header and the rows from it.
 */
import './UserZonePage.css';

import { LoadData } from '@/common/LoadData';
import { BackImageButton } from '@/common/widget/BackImageButton';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { useRouteArg } from '@/router/useRouteArg';

import { UserZonePageState } from './UserZonePageState';
import { UserZonePageStateUI } from './UserZonePageStateUI';

/** A user's zone (the user id as text): avatar, nickname, id and their works. */
export function UserZonePage() {
  const { userId } = useRouteArg('/UserZonePage');
  const state = useViewModel((services) => new UserZonePageState(services, userId));
  // The list is a notifier of its own, so rows added by a load more would not redraw the page
  // through the state alone. As a hook, the call has to stay above the early returns.
  useChangeNotifier(state.list);
  // Checked before the profile, which is also null while loading; the other order would flash the
  // failure text.
  if (state.loadState === LoadData.LOADING) {
    return (
      <div className="user-zone-page user-zone-page--plain">
        <LoadingDataWidget />
      </div>
    );
  }
  // Null here means that the profile request failed or that the user id could not be read; start
  // ends the loading in either case.
  if (!state.profile) {
    return (
      <div className="user-zone-page user-zone-page--plain">
        <FailedDataWidget text="获取头像失败" />
      </div>
    );
  }
  return (
    <div className="user-zone-page">
      <div className="user-zone-page__top">
        <BackImageButton />
      </div>
      {UserZonePageStateUI.buildHeader(state)}
      <div className="user-zone-page__card">
        <div className="user-zone-page__card-title">
          <span>作品</span>
          <span className="user-zone-page__bar" />
        </div>
        {UserZonePageStateUI.buildWorksWidget(state)}
      </div>
    </div>
  );
}
