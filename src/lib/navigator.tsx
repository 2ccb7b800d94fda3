/**
 * The app's one navigation stack, over a React Navigation native stack.
 *
 * Every page is shown through one registered screen ("page") whose params carry the key of a
 * `PageRoute` kept here, so routes can hold any builder (no name table). Guarantees:
 * - `push(route)` resolves with the value the page was popped with (`pop(value)`), or `undefined`
 *   when it went away otherwise (back gesture, `replaceAll`);
 * - `replaceAll(route)` leaves exactly one page on the stack;
 * - `pushNamed(name)` asks the route generator, which answers every name with one route;
 * - transitions: 'platform' (the platform's own), 'fade' and 'scale' (1 s, drawn by the page host
 *   with the native driver), 'slideUp' (slide from the bottom), 'slideUpEase' (slide from the
 *   bottom edge in 1 s along the standard ease curve, drawn by the page host).
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import type { LazyModule } from './lazy_module';

export type RouteTransition = 'platform' | 'fade' | 'scale' | 'slideUp' | 'slideUpEase';

export interface PageRoute<T = unknown> {
  /** A label for logs and tests; it does not select anything. */
  readonly name: string;
  readonly build: () => ReactElement;
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
  /** The code the page needs, loaded before the page is shown (see `lazyPageRoute`). */
  readonly module?: LazyModule<unknown>;
  /** Phantom: the value the page closes with. */
  readonly _result?: T;
}

export function pageRoute<T = unknown>(
  name: string,
  build: () => ReactElement,
  options: { transition?: RouteTransition; fullscreenDialog?: boolean } = {},
): PageRoute<T> {
  return {
    name,
    build,
    transition: options.transition ?? 'platform',
    fullscreenDialog: options.fullscreenDialog ?? false,
  };
}

/**
 * A route whose page lives in a lazily loaded module: the navigator loads the module first and
 * only then shows the page, so a page never appears without its code. Each page's route factory
 * sits in a small `*_route.tsx` module that does not import the page statically.
 */
export function lazyPageRoute<M, T = unknown>(
  name: string,
  module: LazyModule<M>,
  build: (module: M) => ReactElement,
  options: { transition?: RouteTransition; fullscreenDialog?: boolean } = {},
): PageRoute<T> {
  return {
    ...pageRoute<T>(
      name,
      () => {
        const loaded = module.loaded;
        if (!loaded) throw new Error(`${name} built before its code loaded`);
        return build(loaded);
      },
      options,
    ),
    module: module as LazyModule<unknown>,
  };
}

export type StackParams = { page: { key: string } };
export const PAGE_SCREEN = 'page' as const;

interface Entry {
  readonly route: PageRoute<unknown>;
  result: unknown;
  resolve: (value: unknown) => void;
}

let nextKey = 1;
const entries = new Map<string, Entry>();

function register(route: PageRoute<unknown>, resolve: (value: unknown) => void = () => {}) {
  const key = `${route.name}-${nextKey++}`;
  entries.set(key, { route, result: undefined, resolve });
  return key;
}

type NavigationAction = Parameters<NavigationContainerRefWithCurrent<StackParams>['dispatch']>[0];

// The two stack actions, written out so that this module needs none of the navigation library's
// code: the container (navigator_root.tsx) loads after the first paint.
const pushAction = (key: string): NavigationAction => ({
  type: 'PUSH',
  payload: { name: PAGE_SCREEN, params: { key } },
});
const resetAction = (key: string): NavigationAction => ({
  type: 'RESET',
  payload: { index: 0, routes: [{ name: PAGE_SCREEN, params: { key } }] },
});

export type RouteGenerator = (name: string, args?: unknown) => PageRoute<unknown>;

class AppNavigatorImpl {
  private ref: NavigationContainerRefWithCurrent<StackParams> | undefined;
  private generator: RouteGenerator | undefined;

  /** Told when a page's code could not be loaded (the current page stays). */
  onLoadError: (error: unknown, route: PageRoute<unknown>) => void = () => {};

  /** Actions asked for before the container was attached, in order. */
  private waiting: NavigationAction[] = [];
  /** The root view has gone away: actions are dropped until a new one attaches. */
  private closed = false;

  /** Called once by the root view with its container ref and route generator. */
  attach(ref: NavigationContainerRefWithCurrent<StackParams>, generator: RouteGenerator): void {
    this.ref = ref;
    this.generator = generator;
    this.closed = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const action of waiting) this.dispatchTo(ref, action);
  }

  /** Called when the root view goes away: pending dispatches are dropped. */
  detach(ref: NavigationContainerRefWithCurrent<StackParams>): void {
    if (this.ref !== ref) return;
    this.ref = undefined;
    this.closed = true;
    this.waiting = [];
  }

  /**
   * Runs `show` once the route's code is there: at once when it has none to load or it is
   * loaded; else after the load, or never when the load fails (then `onLoadError`).
   */
  private whenLoaded(route: PageRoute<unknown>, show: () => void): Promise<boolean> {
    const module = route.module;
    if (!module || module.loaded) {
      show();
      return Promise.resolve(true);
    }
    return module.load().then(
      () => {
        show();
        return true;
      },
      (error: unknown) => {
        this.onLoadError(error, route);
        return false;
      },
    );
  }

  /** The key of the first page, made by the route generator. */
  initialKey(generator: RouteGenerator, name = '/'): string {
    this.generator = generator;
    return register(generator(name));
  }

  /** Shows `route` on top; resolves with its page's result (undefined when its code failed). */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.whenLoaded(route as PageRoute<unknown>, () => {
        const key = register(route as PageRoute<unknown>, resolve as (value: unknown) => void);
        this.dispatch(pushAction(key));
      }).then((shown) => {
        if (!shown) resolve(undefined);
      });
    });
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.requireGenerator()(name, args) as PageRoute<T>);
  }

  /** Pops the top page; the `push` that showed it resolves with `result`. */
  pop(result?: unknown): void {
    const ref = this.requireRef();
    const route = ref.getCurrentRoute();
    const key = (route?.params as { key?: string } | undefined)?.key;
    const entry = key ? entries.get(key) : undefined;
    if (entry) entry.result = result;
    if (ref.canGoBack()) ref.goBack();
  }

  canPop(): boolean {
    return this.ref?.isReady() ? this.ref.canGoBack() : false;
  }

  /**
   * Replaces the whole stack with `route`; resolves once that is done, or with false when the
   * route's code could not be loaded (the stack stays).
   */
  replaceAll(route: PageRoute<unknown>): Promise<boolean> {
    return this.whenLoaded(route, () => {
      const key = register(route);
      this.dispatch(resetAction(key));
    });
  }

  /** The name of the route on top, for tests and logs. */
  currentName(): string | undefined {
    const key = (this.ref?.getCurrentRoute()?.params as { key?: string } | undefined)?.key;
    return key ? entries.get(key)?.route.name : undefined;
  }

  private dispatch(action: NavigationAction) {
    // The container's code may still be loading at start-up: keep the action until it attaches.
    if (!this.ref) {
      if (!this.closed) this.waiting.push(action);
      return;
    }
    this.dispatchTo(this.ref, action);
  }

  private dispatchTo(
    ref: NavigationContainerRefWithCurrent<StackParams>,
    action: NavigationAction,
  ) {
    if (ref.isReady()) {
      ref.dispatch(action);
      return;
    }
    // Before the container is ready (first frame), retry on the next tick; a container that has
    // gone away (the root view unmounted or replaced) takes no more actions.
    if (this.ref !== ref) return;
    setTimeout(() => this.dispatchTo(ref, action), 0);
  }

  private requireRef() {
    if (!this.ref) throw new Error('AppNavigator used before the root view attached it');
    return this.ref;
  }

  private requireGenerator() {
    if (!this.generator) throw new Error('AppNavigator has no route generator');
    return this.generator;
  }
}

export const AppNavigator = new AppNavigatorImpl();

/** The screen options of a page, from its route's transition. */
export function screenOptionsFor(key: string) {
  const route = entries.get(key)?.route;
  const transition = route?.transition ?? 'platform';
  const animation =
    transition === 'slideUp' ? 'slide_from_bottom' : transition === 'platform' ? 'default' : 'none';
  return {
    headerShown: false,
    animation,
    presentation: route?.fullscreenDialog ? 'fullScreenModal' : 'card',
  } as const;
}

/** Subscribes to a page's coming back to the top of the stack; returns the unsubscribe. */
export type FocusSubscriber = (listener: () => void) => () => void;

interface PageInfo {
  readonly key: string;
  readonly name: string;
  /** Each time the page becomes the top of the stack (its first showing too). */
  readonly addFocusListener?: FocusSubscriber;
}

const PageContext = createContext<PageInfo | undefined>(undefined);

/** Provides the page of the views below it where no stack does (tests). */
export const PageInfoProvider = PageContext.Provider;

/** The page this view belongs to. */
export function usePage(): PageInfo | undefined {
  return useContext(PageContext);
}

/** Renders the page of `key`; resolves its `push` when it leaves the stack. */
export function PageHost({
  pageKey,
  navigation,
}: {
  pageKey: string;
  /** The stack's handle of this page (kept for the page's life), for its focus events. */
  navigation?: { addListener(type: 'focus', listener: () => void): () => void };
}) {
  const entry = entries.get(pageKey);
  const name = entry?.route.name;
  const page = useMemo(() => {
    if (name === undefined) return undefined;
    const addFocusListener: FocusSubscriber | undefined = navigation
      ? (listener) => navigation.addListener('focus', listener)
      : undefined;
    return { key: pageKey, name, addFocusListener };
  }, [pageKey, name, navigation]);
  const [element, setElement] = useState(() =>
    entry && (!entry.route.module || entry.route.module.loaded) ? entry.route.build() : null,
  );
  // The first page of a stack may come straight from the route generator, before its code is
  // there: it is drawn once the code has loaded.
  useEffect(() => {
    const module = entry?.route.module;
    if (element || !entry || !module) return;
    let active = true;
    module.load().then(
      () => {
        if (active) setElement(entry.route.build());
      },
      (error: unknown) => AppNavigator.onLoadError(error, entry.route),
    );
    return () => {
      active = false;
    };
  }, [element, entry]);
  useEffect(
    () => () => {
      const done = entries.get(pageKey);
      if (!done) return;
      entries.delete(pageKey);
      done.resolve(done.result);
    },
    [pageKey],
  );
  if (!entry) return null;
  return (
    <PageContext.Provider value={page}>
      <TransitionView transition={entry.route.transition}>{element}</TransitionView>
    </PageContext.Provider>
  );
}

const TRANSITION_MS = 1000;

/** The standard ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

function TransitionView({
  transition,
  children,
}: {
  transition: RouteTransition;
  children: ReactElement | null;
}) {
  const slideUp = transition === 'slideUpEase';
  const animated = transition === 'fade' || transition === 'scale' || slideUp;
  const progress = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  // A slide starts one screen height down; a later resize does not move its start.
  const { height } = useWindowDimensions();
  const [slideFrom] = useState(height);
  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: slideUp ? EASE : Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, slideUp, progress]);
  const style = useMemo(() => {
    if (slideUp) {
      const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] });
      return { transform: [{ translateY }] };
    }
    return transition === 'fade' ? { opacity: progress } : { transform: [{ scale: progress }] };
  }, [slideUp, slideFrom, transition, progress]);
  if (!animated) return children;
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
