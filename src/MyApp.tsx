import '@/style/tokens.css';
import '@/style/hitArea.css';
import './MyApp.css';
// The route table hands itself to the navigator when it is first imported.
import './routes';
import '@/style/insets.css';

import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useLayoutEffect, useState } from 'react';

import { appServicesArrived, loadedAppServices, ServicesContext } from '@/common/AppServices';
import { CounterModel } from '@/common/providerConfig';
import { ToastHost } from '@/common/toast/ToastHost';
import { toastStore } from '@/common/toast/toastStore';
import { ToastService } from '@/common/ToastService';
import { ConsumerX, NotifierProvider } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { installBackButton } from '@/platform/backButton';
import { installKeyboardInsets } from '@/platform/keyboardInsets';
import { AppNavigator, createRoute } from '@/router/Navigator';
import { NavigatorHost } from '@/router/NavigatorHost';
import { RouteConfig } from '@/router/RouteConfig';

import { SplashPage } from './SplashPage';

let counterModel: CounterModel | null = null;
let userInfoViewModel: UserInfoViewModel | null = null;

/** The two app-wide notifiers, each created when first used and kept for the app's life. */
export const AppNotifiers = {
  get counterModel(): CounterModel {
    return (counterModel ??= new CounterModel());
  },
  get userInfoViewModel(): UserInfoViewModel {
    return (userInfoViewModel ??= new UserInfoViewModel());
  },
};

function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return true;
  return (
    el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type)
  );
}

/**
 * A tap outside the focused text field takes the focus away (the keyboard closes); the tap
 * itself still reaches whatever was tapped.
 */
function unfocusOnTap(e: ReactPointerEvent) {
  const active = document.activeElement;
  if (!isTextField(active)) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target && (active.contains(target) || isTextField(target))) return;
  active.blur();
}

/** Opens the splash screen as the first route of a fresh navigator. */
function openHome() {
  if (AppNavigator.routes.length > 0) return;
  void AppNavigator.push(
    createRoute({
      kind: 'page',
      build: () => <SplashPage />,
      settings: { name: '/' },
      transition: 'none',
    }),
  );
}

/**
 * Hands the route factory to the navigator and opens the splash as its first route, once. The
 * entry point calls it before the root's first render, so that the first frame draws the splash
 * and its start-up begins right after it.
 */
export function prepareNavigator(): void {
  AppNavigator.setRouteFactory(RouteConfig.onGenerateRoute);
  openHome();
}

/** How long after the shell opened the screens' chunks are fetched ahead. */
const PRELOAD_AFTER_SHELL_MS = 1000;

/**
 * Once the shell is shown and the browser is idle, fetches every screen's chunk, so that a push
 * never waits for the network. Returns the cancel of the wait.
 */
function preloadScreensWhenShellIdle(): () => void {
  let cancelWait: (() => void) | null = null;
  const check = () => {
    if (cancelWait || AppNavigator.top?.settings.name !== '/HomePage') return;
    stop();
    const run = () => void RouteConfig.preloadAll();
    // The shell's own entrance (its page transition and first loads) goes first.
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(run, { timeout: 2000 });
        cancelWait = () => cancelIdleCallback(handle);
      } else {
        run();
      }
    }, PRELOAD_AFTER_SHELL_MS);
    cancelWait = () => clearTimeout(timer);
  };
  const stop = AppNavigator.subscribe(check);
  check();
  return () => {
    stop();
    cancelWait?.();
  };
}

/** The root: the services, the app-wide notifiers, the toast host and the navigator with its route table. */
export function MyApp() {
  // The bundle's chunk arrives during the splash's wait; until then only the splash is shown,
  // which does not need it.
  const [services, setServices] = useState(loadedAppServices);
  useEffect(() => {
    if (services) return;
    let live = true;
    void appServicesArrived.then((loaded) => live && setServices(loaded));
    return () => {
      live = false;
    };
  }, [services]);

  // The entry point has done this before the first render already (see `prepareNavigator`).
  useLayoutEffect(prepareNavigator, []);

  useEffect(() => {
    // The host toast: centred (or 75 px down from the top) with radius 10; the bottom toast of the
    // account screens and the plain bottom toast share the smaller radius 4.
    const previous = ToastService.setRenderer((text, { position, durationMs }) =>
      toastStore.show({ text, position, durationMs, radius: position === 'bottom' ? 4 : 10 }),
    );
    return () => void ToastService.setRenderer(previous);
  }, []);

  useEffect(() => {
    const stopPreload = preloadScreensWhenShellIdle();
    const stopBack = installBackButton(() => AppNavigator.maybePop());
    const stopKeyboard = installKeyboardInsets();
    return () => {
      stopPreload();
      stopBack();
      stopKeyboard();
    };
  }, []);

  return (
    <ServicesContext.Provider value={services}>
      <NotifierProvider value={AppNotifiers.counterModel}>
        <NotifierProvider value={AppNotifiers.userInfoViewModel}>
          <ConsumerX
            type={UserInfoViewModel}
            builder={() => (
              <div className="my-app">
                <div className="my-app__catcher" onPointerDownCapture={unfocusOnTap}>
                  <NavigatorHost />
                  <ToastHost />
                </div>
              </div>
            )}
          />
        </NotifierProvider>
      </NotifierProvider>
    </ServicesContext.Provider>
  );
}
