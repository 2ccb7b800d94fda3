/**
 * The app's one navigation stack, over a React Navigation native stack.
 *
 * Every page is shown through one registered screen ("page") whose params carry the key of a
 * `PageRoute` kept here, so routes can hold any builder (no name table). The rules every page
 * follows:
 * - one page per tap: while a push from a page is loading its code or coming in, further pushes
 *   from that page are ignored (nothing is loaded, nothing is shown);
 * - a page closes only itself: its handle (`usePage()`) has `close(result)`, which closes that
 *   page and no other, and only while it is open; a page that is closing or gone ignores it;
 * - a page whose code finished loading after its opener closed (or was covered) is not shown;
 * - `push` resolves with a `PushOutcome`: whether the page was shown and, once it has gone, the
 *   value it closed itself with (`undefined` after a plain back or `replaceAll`);
 * - `replaceAll(route)` leaves exactly one page on the stack;
 * - `pushNamed(name)` asks the route generator, which answers every name with one route;
 * - transitions: 'platform' (the platform's own), 'fade' (1 s) and 'scale' (1 s, along the
 *   fast-out, slow-in curve), both drawn by the page host in and out, 'slideUp' (slide from the
 *   bottom), 'slideUpEase' (slide from the bottom edge in 1 s along the standard ease curve,
 *   drawn by the page host).
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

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

/** How a push ended: whether its page was shown, and the value that page closed itself with. */
export interface PushOutcome<T> {
  readonly shown: boolean;
  readonly result: T | undefined;
}

const NOT_SHOWN: PushOutcome<never> = Object.freeze({ shown: false, result: undefined });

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
  /** The page whose push showed this one. */
  readonly opener: string | undefined;
  result: unknown;
  resolve: (outcome: PushOutcome<unknown>) => void;
  /** A push from this page is loading or coming in. */
  pushing: boolean;
  /** The page has left the stack, or is playing its way out. */
  closing: boolean;
  /** The page host's exit animation (fade and scale pages), set once the host is drawn. */
  exit?: () => Promise<void>;
}

let nextKey = 1;
const entries = new Map<string, Entry>();

function register(
  route: PageRoute<unknown>,
  opener?: string,
  resolve: (outcome: PushOutcome<unknown>) => void = () => {},
) {
  const key = `${route.name}-${nextKey++}`;
  entries.set(key, { route, opener, result: undefined, resolve, pushing: false, closing: false });
  return key;
}

/** The page `key` has come in, or gone: its opener may push again. */
function releaseOpener(key: string) {
  const opener = entries.get(key)?.opener;
  const entry = opener ? entries.get(opener) : undefined;
  if (entry) entry.pushing = false;
}

type NavigationAction = Parameters<NavigationContainerRefWithCurrent<StackParams>['dispatch']>[0];

// The stack actions, written out so that this module needs none of the navigation library's
// code: the container (navigator_root.tsx) loads after the first paint.
const pushAction = (key: string): NavigationAction => ({
  type: 'PUSH',
  payload: { name: PAGE_SCREEN, params: { key } },
});
const resetAction = (key: string): NavigationAction => ({
  type: 'RESET',
  payload: { index: 0, routes: [{ name: PAGE_SCREEN, params: { key } }] },
});
/** Removes the one route `source` of the stack `target`, and no route above or below it. */
const removeAction = (source: string, target: string): NavigationAction =>
  ({ type: 'POP', payload: { count: 1 }, source, target }) as NavigationAction;

const pageKeyOf = (route: { params?: object } | undefined) =>
  (route?.params as { key?: string } | undefined)?.key;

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

  /** The key of the first page, made by the route generator. */
  initialKey(generator: RouteGenerator, name = '/'): string {
    this.generator = generator;
    return register(generator(name));
  }

  /**
   * Shows `route` on top of the page `from` (by default the page on top now). Ignored while a
   * push from that page is still loading or coming in. The page is shown once its code is
   * there, unless `from` has closed or is no longer on top by then. Resolves when the page has
   * gone again, or at once with `shown: false` when it was never shown.
   */
  push<T>(route: PageRoute<T>, from: string | undefined = this.topKey()): Promise<PushOutcome<T>> {
    const opener = from !== undefined ? entries.get(from) : undefined;
    if (opener?.pushing || opener?.closing) return Promise.resolve(NOT_SHOWN);
    if (opener) opener.pushing = true;
    const release = () => {
      if (opener) opener.pushing = false;
    };
    return new Promise<PushOutcome<T>>((resolve) => {
      const show = () => {
        // The opener went away (or something else came on top) while the code loaded.
        if (from !== undefined && this.ref && !(this.isOpen(from) && this.topKey() === from)) {
          release();
          resolve(NOT_SHOWN);
          return;
        }
        const key = register(
          route as PageRoute<unknown>,
          opener ? from : undefined,
          resolve as (outcome: PushOutcome<unknown>) => void,
        );
        this.dispatch(pushAction(key));
      };
      const module = route.module;
      if (!module || module.loaded) {
        show();
        return;
      }
      module.load().then(show, (error: unknown) => {
        release();
        this.onLoadError(error, route as PageRoute<unknown>);
        resolve(NOT_SHOWN);
      });
    });
  }

  pushNamed<T>(name: string, args?: unknown): Promise<PushOutcome<T>> {
    return this.push(this.requireGenerator()(name, args) as PageRoute<T>);
  }

  /**
   * Closes the page `key`, and only it, while it is open; the `push` that showed it resolves
   * with `result`. A page that is closing, gone or unknown is left alone.
   */
  close(key: string | undefined, result?: unknown): void {
    const ref = this.ref;
    const entry = key !== undefined ? entries.get(key) : undefined;
    if (!ref || !entry || entry.closing || !ref.isReady()) return;
    const state = ref.getRootState();
    const route = state?.routes.find((r) => pageKeyOf(r) === key);
    if (!state || !route || state.routes.length < 2) return;
    entry.result = result;
    ref.dispatch(removeAction(route.key, state.key));
  }

  /** Whether the page `key` is on the stack and not on its way out. */
  isOpen(key: string | undefined): boolean {
    const entry = key !== undefined ? entries.get(key) : undefined;
    if (!entry || entry.closing) return false;
    if (!this.ref?.isReady()) return false;
    return this.ref.getRootState()?.routes.some((r) => pageKeyOf(r) === key) ?? false;
  }

  /** The key of the page on top of the stack. */
  topKey(): string | undefined {
    if (!this.ref?.isReady()) return undefined;
    const state = this.ref.getRootState();
    return state ? pageKeyOf(state.routes[state.index ?? state.routes.length - 1]) : undefined;
  }

  canPop(): boolean {
    return this.ref?.isReady() ? this.ref.canGoBack() : false;
  }

  /**
   * Replaces the whole stack with `route`; resolves once that is done, or with false when the
   * route's code could not be loaded (the stack stays).
   */
  replaceAll(route: PageRoute<unknown>): Promise<boolean> {
    const show = () => this.dispatch(resetAction(register(route)));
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

  /** The name of the route on top, for tests and logs. */
  currentName(): string | undefined {
    const key = pageKeyOf(this.ref?.getCurrentRoute());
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

/** A page's own handle on the stack. */
export interface PageHandle {
  /** The page's key; undefined for views drawn outside any page. */
  readonly key: string | undefined;
  readonly name: string | undefined;
  /** Each time the page becomes the top of the stack (its first showing too). */
  readonly addFocusListener?: FocusSubscriber;
  /** Whether the page is on top of the stack now. */
  isFocused(): boolean;
  /** Shows `route` on top of this page (one push at a time; see `AppNavigator.push`). */
  push<T>(route: PageRoute<T>): Promise<PushOutcome<T>>;
  /** Closes this page, and only it, while it is open. */
  close(result?: unknown): void;
}

function pageHandle(
  key: string | undefined,
  name: string | undefined,
  addFocusListener?: FocusSubscriber,
): PageHandle {
  return {
    key,
    name,
    addFocusListener,
    isFocused: () => key !== undefined && AppNavigator.topKey() === key,
    push: (route) => AppNavigator.push(route, key),
    close: (result) => AppNavigator.close(key, result),
  };
}

/** The handle of views drawn outside any page (tests): pushes go on top, closes do nothing. */
const DETACHED_PAGE: PageHandle = {
  ...pageHandle(undefined, undefined),
  push: (route) => AppNavigator.push(route),
};

const PageContext = createContext<PageHandle | undefined>(undefined);

/** Provides the page of the views below it where no stack does (tests). */
export function PageInfoProvider({
  value,
  children,
}: {
  value: { key: string; name: string; addFocusListener?: FocusSubscriber } | PageHandle;
  children: ReactNode;
}) {
  const handle = useMemo(
    () => ('close' in value ? value : pageHandle(value.key, value.name, value.addFocusListener)),
    [value],
  );
  return <PageContext.Provider value={handle}>{children}</PageContext.Provider>;
}

/** The page this view belongs to. */
export function usePage(): PageHandle {
  return useContext(PageContext) ?? DETACHED_PAGE;
}

/** What a page's host uses of its screen's navigation handle. */
interface StackAction {
  readonly type: string;
}
export interface PageNavigation {
  addListener(type: 'focus', listener: () => void): () => void;
  addListener(
    type: 'transitionEnd',
    listener: (event: { data: { closing: boolean } }) => void,
  ): () => void;
  addListener(
    type: 'beforeRemove',
    listener: (event: { data: { action: StackAction }; preventDefault(): void }) => void,
  ): () => void;
  dispatch(action: StackAction): void;
}

/** Renders the page of `key`; resolves its `push` when it leaves the stack. */
export function PageHost({
  pageKey,
  navigation,
}: {
  pageKey: string;
  /** The stack's handle of this page (kept for the page's life), for its screen events. */
  navigation?: PageNavigation;
}) {
  const entry = entries.get(pageKey);
  const name = entry?.route.name;
  const page = useMemo(() => {
    const addFocusListener: FocusSubscriber | undefined = navigation
      ? (listener) => navigation.addListener('focus', listener)
      : undefined;
    return pageHandle(pageKey, name, addFocusListener);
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
  // The page has come in once the platform's transition has ended; the web's stack draws none.
  useEffect(() => {
    if (Platform.OS === 'web' || !navigation) {
      releaseOpener(pageKey);
      return;
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) releaseOpener(pageKey);
    });
  }, [pageKey, navigation]);
  // Leaving the stack (a close, the system back, a reset): the page no longer counts as open;
  // a fade or scale page first plays its way out, then goes.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const current = entries.get(pageKey);
      if (!current || current.closing) return;
      current.closing = true;
      releaseOpener(pageKey);
      const exit = current.exit;
      if (!exit || event.data.action.type === 'RESET') return;
      event.preventDefault();
      void exit().then(() => {
        if (entries.has(pageKey)) navigation.dispatch(event.data.action);
      });
    });
  }, [pageKey, navigation]);
  useEffect(
    () => () => {
      const done = entries.get(pageKey);
      if (!done) return;
      releaseOpener(pageKey);
      entries.delete(pageKey);
      done.resolve({ shown: true, result: done.result });
    },
    [pageKey],
  );
  if (!entry) return null;
  return (
    <PageContext.Provider value={page}>
      <TransitionView transition={entry.route.transition} pageKey={pageKey}>
        {element}
      </TransitionView>
    </PageContext.Provider>
  );
}

const TRANSITION_MS = 1000;

/** The standard ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** The fast-out, slow-in curve, cubic Bézier (0.4, 0.0, 0.2, 1.0). */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** The same curve run backwards (its point mirror), so that a page leaves along its way in. */
const FAST_OUT_SLOW_IN_BACK = Easing.bezier(0.8, 0.0, 0.6, 1.0);
const FADE_IN = Easing.out(Easing.cubic);
const FADE_OUT = Easing.in(Easing.cubic);

/** Gives the page `key` the animation it leaves with (none: it goes at once). */
function setExit(key: string, exit: (() => Promise<void>) | undefined) {
  const entry = entries.get(key);
  if (entry) entry.exit = exit;
}

function TransitionView({
  transition,
  pageKey,
  children,
}: {
  transition: RouteTransition;
  pageKey: string;
  children: ReactElement | null;
}) {
  const slideUp = transition === 'slideUpEase';
  const playsOut = transition === 'fade' || transition === 'scale';
  const animated = playsOut || slideUp;
  const progress = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  const [leaving, setLeaving] = useState(false);
  // A slide starts one screen height down; a later resize does not move its start.
  const { height } = useWindowDimensions();
  const [slideFrom] = useState(height);
  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: slideUp ? EASE : transition === 'scale' ? FAST_OUT_SLOW_IN : FADE_IN,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, slideUp, transition, progress]);
  useEffect(() => {
    if (!playsOut) return;
    setExit(
      pageKey,
      () =>
        new Promise<void>((resolve) => {
          setLeaving(true);
          Animated.timing(progress, {
            toValue: 0,
            duration: TRANSITION_MS,
            easing: transition === 'scale' ? FAST_OUT_SLOW_IN_BACK : FADE_OUT,
            useNativeDriver: true,
          }).start(() => resolve());
        }),
    );
    return () => setExit(pageKey, undefined);
  }, [playsOut, transition, pageKey, progress]);
  const style = useMemo(() => {
    if (slideUp) {
      const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] });
      return { transform: [{ translateY }] };
    }
    return transition === 'fade' ? { opacity: progress } : { transform: [{ scale: progress }] };
  }, [slideUp, slideFrom, transition, progress]);
  if (!animated) return children;
  return (
    <Animated.View style={[styles.fill, style, leaving && styles.inert]}>{children}</Animated.View>
  );
}

// A page on its way out takes no more taps.
const styles = StyleSheet.create({ fill: { flex: 1 }, inert: { pointerEvents: 'none' } });
