/**
 * Binding of views to change notifiers (view models and the app-wide notifiers). Every binding
 * reads `ChangeNotifier.version` through `useSyncExternalStore`, so a view re-renders once per
 * notification and never tears.
 */
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AppServices } from '@/common/AppServices';
import { useServices } from '@/common/AppServices';
import type { ChangeNotifier } from '@/common/ChangeNotifier';

/** Re-renders the calling view on every notification of `vm`; returns `vm`. */
export function useChangeNotifier<T extends ChangeNotifier>(vm: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  useSyncExternalStore(
    subscribe,
    () => vm.version,
    () => vm.version,
  );
  return vm;
}

type Scope = { readonly value: ChangeNotifier; readonly parent: Scope | null };
const ProviderScope = createContext<Scope | null>(null);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
type NotifierClass<T> = abstract new (...args: any[]) => T;

/** Provides an existing notifier to the views below without owning it (the app-wide ones). */
export function NotifierProvider(props: { value: ChangeNotifier; children?: ReactNode }) {
  const parent = useContext(ProviderScope);
  const value = props.value;
  const scope = useMemo<Scope>(() => ({ value, parent }), [value, parent]);
  return <ProviderScope.Provider value={scope}>{props.children}</ProviderScope.Provider>;
}

/** The nearest provided notifier of the class `type`, or undefined when none is provided. */
export function useMaybeProvided<T extends ChangeNotifier>(type: NotifierClass<T>): T | undefined {
  let scope = useContext(ProviderScope);
  while (scope) {
    if (scope.value instanceof type) return scope.value as T;
    scope = scope.parent;
  }
  return undefined;
}

/** The nearest provided notifier of the class `type`; a missing provider is a programming error. */
export function useProvided<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const found = useMaybeProvided(type);
  if (!found) throw new Error(`no ${type.name} is provided above this view`);
  return found;
}

/** The default start-up of `useViewModel`: the model's own `start()`, when it has one. */
function startModel(model: ChangeNotifier): void {
  const start = (model as { start?: unknown }).start;
  if (typeof start === 'function') void (start as () => unknown).call(model);
}

/**
 * Binds a screen to its view model: creates it once per mounted screen (from the provided
 * services), calls its `start()` (or `options.start`) once after the first frame (StrictMode's second effect run included),
 * re-renders on every `notifyListeners` and disposes the model once when the screen is removed.
 * `create` must have no side effects: StrictMode may call it twice and keep one result.
 */
export function useViewModel<T extends ChangeNotifier>(
  create: (services: AppServices) => T,
  options: { start?: (model: T) => void; autoDispose?: boolean } = {},
): T {
  const services = useServices();
  const [model] = useState(() => create(services));
  const start = useRef(options.start ?? startModel);
  const autoDispose = options.autoDispose ?? true;
  const started = useRef(false);
  const mounted = useRef(false);
  useChangeNotifier(model);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      start.current(model);
    }
    return () => {
      mounted.current = false;
      // StrictMode unmounts and mounts again at once in development; only a removal that is
      // not followed by that remount disposes the model.
      queueMicrotask(() => {
        if (!mounted.current && autoDispose && !model.isDisposed) model.dispose();
      });
    };
  }, [model, autoDispose]);

  return model;
}

/**
 * Wraps a screen's body: keeps the view model it was first given, calls `onReady` once (screens
 * start their first load there), provides the model to the views below, rebuilds through
 * `builder` on every notification and disposes the model when it is removed.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  onReady?: (model: T) => void;
  autoDispose?: boolean;
}) {
  const given = useRef(props.model);
  const onReady = props.onReady;
  const model = useViewModel(() => given.current, {
    start: (m) => onReady?.(m),
    autoDispose: props.autoDispose,
  });
  return <NotifierProvider value={model}>{props.builder(model, props.child)}</NotifierProvider>;
}

/** Rebuilds through `builder` on every notification of the nearest provided `type`. */
export function ConsumerX<T extends ChangeNotifier>(props: {
  type: NotifierClass<T>;
  builder: (model: T) => ReactNode;
}) {
  const model = useChangeNotifier(useProvided(props.type));
  return <>{props.builder(model)}</>;
}
