import type { ComponentType, ReactNode } from 'react';
import { createElement, useEffect, useState } from 'react';

import { ToastService } from '@/common/ToastService';
import { LogUtil } from '@/common/utils/LogUtil';

import type { RouteSettings, RouteSpec } from './Navigator';
import { createRoute } from './Navigator';
import type { RouteRow } from './routeRow';
import { routeTable } from './routeRow';
import type { RouteName } from './routeTypes';
import { isRouteName, routeNames } from './routeTypes';

/** Builds a screen; screens take no props and read their argument from their route. */
export type PageBuilder = () => ReactNode;

/** Shown when a screen's chunk cannot be fetched (no network, or a build that was replaced). */
export const CHUNK_FAILED_TEXT = '页面加载失败，请检查网络后重试';

type AnyRow = RouteRow<unknown, unknown, unknown>;

/** The screens whose chunk has arrived, so later pushes of them open at once. */
const loaded = new Map<RouteName, ComponentType>();
const loading = new Map<RouteName, Promise<ComponentType>>();

function rowOf(name: RouteName): AnyRow {
  return routeTable()[name] as AnyRow;
}

/** The screen of `name`, loading its chunk when needed. A failed load can be tried again. */
function loadScreen(name: RouteName): ComponentType | Promise<ComponentType> {
  const done = loaded.get(name);
  if (done) return done;
  const running = loading.get(name);
  if (running) return running;
  const result = rowOf(name).load();
  if (!(result instanceof Promise)) {
    loaded.set(name, result);
    return result;
  }
  const promise = result.then(
    (screen) => {
      loaded.set(name, screen);
      loading.delete(name);
      return screen;
    },
    (error: unknown) => {
      loading.delete(name);
      throw error;
    },
  );
  loading.set(name, promise);
  return promise;
}

function pageRoute(screen: ComponentType, settings: RouteSettings): RouteSpec {
  return createRoute({ kind: 'page', build: () => createElement(screen), settings });
}

/**
 * Draws the screen of the route `name` inside another route (a dialog that carries that route's
 * name and argument), so the opener needs no import of the screen: it appears once its chunk has
 * arrived, at once when it already has.
 */
export function NamedRouteScreen(props: { name: RouteName }) {
  const { name } = props;
  const [screen, setScreen] = useState<ComponentType | null>(() => {
    const known = loadScreen(name);
    return known instanceof Promise ? null : known;
  });
  useEffect(() => {
    if (screen) return;
    let live = true;
    Promise.resolve(loadScreen(name)).then(
      (loadedScreen) => live && setScreen(() => loadedScreen),
      (error: unknown) => LogUtil.d('screen chunk failed to load: ', name, ' ', String(error)),
    );
    return () => {
      live = false;
    };
  }, [name, screen]);
  return screen ? createElement(screen) : null;
}

export const RouteConfig = {
  /** The route table: every row by its name, in the table's order (a new map on every call). */
  configureRoutes(): Map<RouteName, AnyRow> {
    return new Map(routeNames().map((name) => [name, rowOf(name)]));
  },

  /** The builder of the screen of `name`, once its chunk arrived; rejects when it cannot load. */
  async loadBuilder(name: RouteName): Promise<PageBuilder> {
    const screen = await loadScreen(name);
    return () => createElement(screen);
  },

  /**
   * Fetches every screen's chunk ahead of its first push (the shell calls it once it is idle),
   * so a push on a phone never waits. Failures are left for the push to report.
   */
  preloadAll(): Promise<void> {
    return Promise.all(
      routeNames().map((name) => Promise.resolve(loadScreen(name)).catch(() => undefined)),
    ).then(() => undefined);
  },

  /**
   * The route factory of every named push: prints the opening, then builds an iOS-style page
   * route carrying the settings. A name outside the table gives no route (the push completes
   * with nothing). A screen not loaded yet gives its route once its chunk arrives; a chunk that
   * fails shows a toast and gives no route, so the stack stays as it was.
   */
  onGenerateRoute(settings: RouteSettings): RouteSpec | null | Promise<RouteSpec | null> {
    LogUtil.d(
      '页面跳转 onGenerateRoute-----> ',
      String(settings.name),
      ' param-----> ',
      settings.argument ?? null,
    );
    if (!isRouteName(settings.name)) {
      LogUtil.d('no route named ', String(settings.name));
      return null;
    }
    const name = settings.name;
    const screen = loadScreen(name);
    if (!(screen instanceof Promise)) return pageRoute(screen, settings);
    return screen.then(
      (loadedScreen) => pageRoute(loadedScreen, settings),
      (error: unknown) => {
        LogUtil.d('screen chunk failed to load: ', name, ' ', String(error));
        ToastService.show(CHUNK_FAILED_TEXT);
        return null;
      },
    );
  },

  /** Test hook: forgets the loaded screens. */
  resetLoadedForTests(): void {
    loaded.clear();
    loading.clear();
  },
};
