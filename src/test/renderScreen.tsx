import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { ServicesContext } from '@/common/AppServices';
import { CounterModel } from '@/common/providerConfig';
import { NotifierProvider } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import type { RouteEntry } from '@/router/Navigator';
import { NavigatorContext, RouteScope } from '@/router/Navigator';
import { RouteConfig } from '@/router/RouteConfig';
import type { RouteArgument, RouteName } from '@/router/routeTypes';

import type { FakeServices } from './fakeServices';
import { fakeServices } from './fakeServices';

let nextEntryId = 1000;

/** Wraps views in what the app's root gives every screen: services, notifiers, a route. */
export function ScreenScope(props: {
  services: FakeServices;
  entry: RouteEntry;
  userInfo?: UserInfoViewModel;
  counter?: CounterModel;
  children?: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={props.services}>
      <NavigatorContext.Provider value={props.services.navigator}>
        <NotifierProvider value={props.counter ?? new CounterModel()}>
          <NotifierProvider value={props.userInfo ?? new UserInfoViewModel()}>
            <RouteScope entry={props.entry}>{props.children}</RouteScope>
          </NotifierProvider>
        </NotifierProvider>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}

/**
 * Renders the screen of `route` (its chunk loaded first) with `argument` as its route argument,
 * under the given fake services (a fresh fake when none is given).
 */
export async function renderScreen<N extends RouteName>(
  route: N,
  argument?: RouteArgument<N>,
  services: FakeServices = fakeServices(),
  options: { userInfo?: UserInfoViewModel } = {},
) {
  const build = await RouteConfig.loadBuilder(route);
  const entry: RouteEntry = {
    id: nextEntryId++,
    kind: 'page',
    settings: { name: route, argument },
  };
  const view = render(
    <ScreenScope services={services} entry={entry} userInfo={options.userInfo}>
      {build()}
    </ScreenScope>,
  );
  return { ...view, services, entry };
}
