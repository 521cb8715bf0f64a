/**
 * The app's one navigator: a stack of routes that `NavigatorHost` draws. Pages, dialogs, bottom
 * sheets, popups and the loading overlay all live on this one stack, so "the top route" means the
 * same thing to every screen (the loading overlay's dismiss relies on it).
 *
 * Routes have no URLs: named routes are built by the route factory that the root installs
 * (`setRouteFactory`), every other route is pushed as an object (`FadeRoute`, `DialogRouter`,
 * `createRoute`). A push completes with the value the route is closed with, or `undefined` when it
 * is closed without one or removed.
 */
import type { ReactNode } from 'react';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { LogUtil } from '@/common/utils/LogUtil';

import type { RouteArgument, RouteName, RouteResult } from './routeTypes';

export type RouteKind = 'page' | 'fade' | 'dialog' | 'sheet' | 'popup' | 'overlay';
export type RouteSettings = { name?: string; argument?: unknown };

export interface RouteEntry {
  id: number;
  kind: RouteKind;
  settings: RouteSettings;
}

/** How a route enters and leaves. `slide` is the iOS page transition (also on Android). */
export type RouteTransition = 'slide' | 'fade' | 'none' | 'dialog' | 'sheet';

export type RouteLayout = 'fill' | 'center' | 'bottom';

/** A route that has not been pushed yet. `T` is the type of the value it closes with. */
export interface RouteSpec<T = unknown> {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly settings: RouteSettings;
  /** An opaque route hides the routes below it once its enter transition is over. */
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  /** Colour of the barrier drawn under a route that is not opaque; none when absent. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  /** Whether the system back closes the route (the loading overlay says no). */
  readonly closesOnBack: boolean;
  /** Whether a swipe from the left edge closes the route (iOS page routes only). */
  readonly edgeSwipe: boolean;
  /** Where the page sits: filling the screen, centred on it, or at its bottom. */
  readonly layout: RouteLayout;
  /** Phantom field that carries the result type; never set. */
  readonly __result?: T;
}

export const BARRIER_BLACK_54 = 'rgba(0, 0, 0, 0.54)';

const DEFAULTS: Record<
  RouteKind,
  Pick<RouteSpec, 'opaque' | 'transition' | 'transitionMs' | 'barrierDismissible' | 'closesOnBack'>
> = {
  page: {
    opaque: true,
    transition: 'slide',
    transitionMs: 400,
    barrierDismissible: false,
    closesOnBack: true,
  },
  fade: {
    opaque: true,
    transition: 'fade',
    transitionMs: 300,
    barrierDismissible: false,
    closesOnBack: true,
  },
  dialog: {
    opaque: false,
    transition: 'dialog',
    transitionMs: 150,
    barrierDismissible: true,
    closesOnBack: true,
  },
  sheet: {
    opaque: false,
    transition: 'sheet',
    transitionMs: 250,
    barrierDismissible: true,
    closesOnBack: true,
  },
  popup: {
    opaque: false,
    transition: 'dialog',
    transitionMs: 150,
    barrierDismissible: true,
    closesOnBack: true,
  },
  overlay: {
    opaque: false,
    transition: 'dialog',
    transitionMs: 150,
    barrierDismissible: false,
    closesOnBack: false,
  },
};

/** Builds a route object; fields not given take the defaults of the kind. */
export function createRoute<T = unknown>(opts: {
  kind: RouteKind;
  build: () => ReactNode;
  settings?: RouteSettings;
  opaque?: boolean;
  transition?: RouteTransition;
  transitionMs?: number;
  barrierColor?: string;
  barrierDismissible?: boolean;
  closesOnBack?: boolean;
  edgeSwipe?: boolean;
  layout?: RouteLayout;
}): RouteSpec<T> {
  const d = DEFAULTS[opts.kind];
  const opaque = opts.opaque ?? d.opaque;
  const transition = opts.transition ?? d.transition;
  return {
    kind: opts.kind,
    build: opts.build,
    settings: opts.settings ?? {},
    opaque,
    transition,
    transitionMs: opts.transitionMs ?? (transition === 'none' ? 0 : d.transitionMs),
    barrierColor: opts.barrierColor ?? (opaque ? undefined : BARRIER_BLACK_54),
    barrierDismissible: opts.barrierDismissible ?? d.barrierDismissible,
    closesOnBack: opts.closesOnBack ?? d.closesOnBack,
    edgeSwipe: opts.edgeSwipe ?? transition === 'slide',
    layout:
      opts.layout ??
      (opts.kind === 'sheet' ? 'bottom' : opaque || opts.kind === 'page' ? 'fill' : 'center'),
  };
}

/**
 * Builds the route of a named push, or null for a name it does not know. A screen whose chunk is
 * not loaded yet gives a promise of its route (null when the chunk failed to load).
 */
export type RouteFactory = (
  settings: RouteSettings,
) => RouteSpec | null | Promise<RouteSpec | null>;

/** One route on the stack as the host draws it (removed routes linger until they have left). */
export interface RouteRecord {
  readonly entry: RouteEntry;
  readonly spec: RouteSpec;
  readonly node: ReactNode;
  /** Set once the route is closed or removed; it is drawn until its exit is over. */
  leaving: 'animated' | 'under' | null;
  /** Horizontal offset (px) a page had when an edge swipe let it go. */
  leaveFrom: number;
}

type Internal = RouteRecord & { resolve: (value: unknown) => void };
type Interceptor = { current: () => boolean };

export class NavigatorState {
  private records: Internal[] = [];
  private live: readonly RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private interceptors = new Map<number, Interceptor[]>();
  private factory: RouteFactory | null = null;
  /** The named pushes still waiting for their screen's chunk, so later ones keep their order. */
  private pendingNamed: Promise<unknown> | null = null;
  private nextId = 1;
  private _version = 0;

  /** The routes on the stack, bottom first (routes on their way out are not counted). */
  get routes(): readonly RouteEntry[] {
    return this.live;
  }

  get top(): RouteEntry | undefined {
    return this.live[this.live.length - 1];
  }

  /** Everything the host draws, bottom first, leaving routes included. */
  get drawn(): readonly RouteRecord[] {
    return this.records;
  }

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setRouteFactory(factory: RouteFactory | null): void {
    this.factory = factory;
  }

  pushNamed<N extends RouteName>(
    name: N,
    argument?: RouteArgument<N>,
  ): Promise<RouteResult<N> | undefined> {
    return this.openNamed(name, argument, (spec) => this.push(spec)) as Promise<
      RouteResult<N> | undefined
    >;
  }

  /** Opens the named route and removes every route below it. */
  pushNamedAndRemoveAll<N extends RouteName>(
    name: N,
    argument?: RouteArgument<N>,
  ): Promise<RouteResult<N> | undefined> {
    return this.openNamed(name, argument, (spec) => {
      const below = this.records.filter((r) => !r.leaving);
      const done = this.push(spec);
      this.removeUnder(below, spec.transitionMs);
      return done;
    }) as Promise<RouteResult<N> | undefined>;
  }

  /** Opens the named route in place of the top route. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    argument?: RouteArgument<N>,
  ): Promise<RouteResult<N> | undefined> {
    return this.openNamed(name, argument, (spec) => {
      const old = this.topRecord();
      const done = this.push(spec);
      if (old) this.removeUnder([old], spec.transitionMs);
      return done;
    }) as Promise<RouteResult<N> | undefined>;
  }

  /**
   * Builds a named route and opens it with `open`: at once when its screen is loaded and no other
   * named push waits, else once its chunk (and every earlier waiting push) arrived. A route that
   * cannot be built leaves the stack as it was and completes with nothing.
   */
  private openNamed(
    name: string,
    argument: unknown,
    open: (spec: RouteSpec) => Promise<unknown>,
  ): Promise<unknown> {
    const made = this.named(name, argument);
    if (!made) return Promise.resolve(undefined);
    if (!(made instanceof Promise) && !this.pendingNamed) return open(made);
    const before = this.pendingNamed;
    const ready = Promise.all([before, made]).then(
      ([, spec]) => spec,
      () => null,
    );
    const settled = ready.then(() => undefined);
    this.pendingNamed = settled;
    void settled.then(() => {
      if (this.pendingNamed === settled) this.pendingNamed = null;
    });
    return ready.then((spec) => (spec ? open(spec) : undefined));
  }

  push<T>(route: RouteSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: this.nextId++,
        kind: route.kind,
        settings: route.settings,
      };
      const record: Internal = {
        entry,
        spec: route as RouteSpec,
        node: route.build(),
        leaving: null,
        leaveFrom: 0,
        resolve: resolve as (value: unknown) => void,
      };
      this.records = [...this.records, record];
      this.changed();
    });
  }

  showDialog<T>(opts: {
    builder: () => ReactNode;
    settings?: RouteSettings;
    barrierDismissible?: boolean;
    barrierColor?: string;
  }): Promise<T | undefined> {
    return this.push(
      createRoute<T>({
        kind: 'dialog',
        build: opts.builder,
        settings: opts.settings,
        barrierDismissible: opts.barrierDismissible,
        barrierColor: opts.barrierColor,
      }),
    );
  }

  showBottomSheet<T>(opts: { builder: () => ReactNode }): Promise<T | undefined> {
    return this.push(createRoute<T>({ kind: 'sheet', build: opts.builder }));
  }

  /** Closes the top route with `result`. The last route is never closed. */
  pop(result?: unknown): void {
    this.popWith(result, 0);
  }

  /** Closes the top page after an edge swipe let it go at `offset` px. */
  popFromSwipe(offset: number): void {
    this.popWith(undefined, offset);
  }

  /**
   * The system back: asks the top route's back interceptors first (the newest first); closes the
   * route when none of them handled it and the route may be closed by a back. True when the back
   * was taken by the app, false when there is nothing left to close.
   */
  async maybePop(): Promise<boolean> {
    const top = this.topRecord();
    if (!top) return false;
    const handlers = this.interceptors.get(top.entry.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i].current()) return true;
    }
    if (!top.spec.closesOnBack) return true;
    if (this.live.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Closes routes from the top until `predicate` holds for the top route (or one is left). */
  popUntil(predicate: (r: RouteEntry) => boolean): void {
    let first = true;
    for (;;) {
      const top = this.topRecord();
      if (!top || predicate(top.entry) || this.live.length <= 1) break;
      this.leave(top, first ? 'animated' : 'under', undefined, 0);
      first = false;
    }
  }

  /** Removes one route wherever it is, without a transition. */
  removeRoute(entry: RouteEntry): void {
    const record = this.records.find((r) => r.entry.id === entry.id && !r.leaving);
    if (record) this.leave(record, 'under', undefined, 0);
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /** Whether the route has back interceptors (an edge swipe is then not offered). */
  hasBackInterceptor(id: number): boolean {
    return (this.interceptors.get(id)?.length ?? 0) > 0;
  }

  /** @internal Registers a back interceptor of the route `id`; returns its removal. */
  addBackInterceptor(id: number, handler: Interceptor): () => void {
    const list = [...(this.interceptors.get(id) ?? []), handler];
    this.interceptors.set(id, list);
    return () => {
      const rest = (this.interceptors.get(id) ?? []).filter((h) => h !== handler);
      if (rest.length) this.interceptors.set(id, rest);
      else this.interceptors.delete(id);
    };
  }

  /** @internal Drops a route whose exit is over. */
  finishLeaving(id: number): void {
    const before = this.records.length;
    this.records = this.records.filter((r) => !(r.entry.id === id && r.leaving));
    if (this.records.length !== before) this.changed();
  }

  /** Test hook: forgets every route (their pushes complete with nothing). */
  reset(): void {
    this.pendingNamed = null;
    for (const r of this.records) if (!r.leaving) r.resolve(undefined);
    this.records = [];
    this.interceptors.clear();
    this.changed();
  }

  private named(name: string, argument: unknown): RouteSpec | null | Promise<RouteSpec | null> {
    if (!this.factory) {
      LogUtil.d('navigator: no route factory for ', name);
      return null;
    }
    return this.factory({ name, argument });
  }

  private topRecord(): Internal | undefined {
    for (let i = this.records.length - 1; i >= 0; i--) {
      if (!this.records[i].leaving) return this.records[i];
    }
    return undefined;
  }

  private popWith(result: unknown, offset: number): void {
    const top = this.topRecord();
    if (!top || this.live.length <= 1) return;
    top.leaveFrom = offset;
    this.leave(top, 'animated', result, 0);
  }

  /** Removes routes now covered by a new one; they stay drawn (`lingerMs`) until it has entered. */
  private removeUnder(records: Internal[], lingerMs: number): void {
    for (const r of records) if (!r.leaving) this.leave(r, 'under', undefined, lingerMs);
  }

  private leave(
    record: Internal,
    how: 'animated' | 'under',
    result: unknown,
    lingerMs: number,
  ): void {
    record.leaving = how;
    this.interceptors.delete(record.entry.id);
    this.records = [...this.records];
    this.changed();
    record.resolve(result);
    const wait = how === 'animated' ? record.spec.transitionMs : lingerMs;
    if (wait > 0) setTimeout(() => this.finishLeaving(record.entry.id), wait);
    else this.finishLeaving(record.entry.id);
  }

  private changed(): void {
    this.live = this.records.filter((r) => !r.leaving).map((r) => r.entry);
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The navigator of the app. */
export const AppNavigator = new NavigatorState();

export const NavigatorContext = createContext<NavigatorState>(AppNavigator);
const RouteEntryContext = createContext<RouteEntry | null>(null);

const DETACHED: RouteEntry = { id: 0, kind: 'page', settings: {} };

/** Gives its children a route entry; the host wraps every route in one, tests may too. */
export function RouteScope(props: { entry: RouteEntry; children?: ReactNode }): ReactNode {
  return createElement(RouteEntryContext.Provider, { value: props.entry }, props.children);
}

function useNavigatorVersion(nav: NavigatorState): number {
  return useSyncExternalStore(
    nav.subscribe,
    () => nav.version,
    () => nav.version,
  );
}

export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext);
}

/** The entry of the route that renders this view (a detached entry outside any route). */
export function useRouteEntry(): RouteEntry {
  return useContext(RouteEntryContext) ?? DETACHED;
}

/** The argument of the route that renders this view; callers check its shape. */
export function useRouteArgument<T = unknown>(): T {
  return useRouteEntry().settings.argument as T;
}

/** True while the route that renders this view is the top route of the navigator. */
export function useIsTopRoute(): boolean {
  const nav = useNavigator();
  const entry = useRouteEntry();
  useNavigatorVersion(nav);
  return nav.top?.id === entry.id;
}

/**
 * Lets the screen take the system back (and the navigator's `maybePop`) while its route is on top:
 * the handler returns true when it handled the back itself, false to let the route close.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => nav.addBackInterceptor(entry.id, ref), [nav, entry.id]);
}
