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
 *   with the native driver), 'slideUp' (slide from the bottom).
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export type RouteTransition = 'platform' | 'fade' | 'scale' | 'slideUp';

export interface PageRoute<T = unknown> {
  /** A label for logs and tests; it does not select anything. */
  readonly name: string;
  readonly build: () => ReactElement;
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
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

export type RouteGenerator = (name: string, args?: unknown) => PageRoute<unknown>;

class AppNavigatorImpl {
  private ref: NavigationContainerRefWithCurrent<StackParams> | undefined;
  private generator: RouteGenerator | undefined;

  /** Called once by the root view with its container ref and route generator. */
  attach(ref: NavigationContainerRefWithCurrent<StackParams>, generator: RouteGenerator): void {
    this.ref = ref;
    this.generator = generator;
  }

  /** The key of the first page, made by the route generator. */
  initialKey(generator: RouteGenerator, name = '/'): string {
    this.generator = generator;
    return register(generator(name));
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = register(route as PageRoute<unknown>, resolve as (value: unknown) => void);
      this.dispatch(StackActions.push(PAGE_SCREEN, { key }));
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

  /** Replaces the whole stack with `route`. */
  replaceAll(route: PageRoute<unknown>): void {
    const key = register(route);
    this.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params: { key } }] }),
    );
  }

  /** The name of the route on top, for tests and logs. */
  currentName(): string | undefined {
    const key = (this.ref?.getCurrentRoute()?.params as { key?: string } | undefined)?.key;
    return key ? entries.get(key)?.route.name : undefined;
  }

  private dispatch(
    action: Parameters<NavigationContainerRefWithCurrent<StackParams>['dispatch']>[0],
  ) {
    const ref = this.requireRef();
    if (ref.isReady()) {
      ref.dispatch(action);
      return;
    }
    // Before the container is ready (first frame), retry on the next tick.
    setTimeout(() => this.dispatch(action), 0);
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

export function createAppNavigationRef() {
  return createNavigationContainerRef<StackParams>();
}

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

interface PageInfo {
  readonly key: string;
  readonly name: string;
}

const PageContext = createContext<PageInfo | undefined>(undefined);

/** The page this view belongs to. */
export function usePage(): PageInfo | undefined {
  return useContext(PageContext);
}

/** Renders the page of `key`; resolves its `push` when it leaves the stack. */
export function PageHost({ pageKey }: { pageKey: string }) {
  const entry = entries.get(pageKey);
  const [element] = useState(() => entry?.route.build() ?? null);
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
    <PageContext.Provider value={{ key: pageKey, name: entry.route.name }}>
      <TransitionView transition={entry.route.transition}>{element}</TransitionView>
    </PageContext.Provider>
  );
}

const TRANSITION_MS = 1000;

function TransitionView({
  transition,
  children,
}: {
  transition: RouteTransition;
  children: ReactElement | null;
}) {
  const animated = transition === 'fade' || transition === 'scale';
  const progress = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, progress]);
  if (!animated) return children;
  const style =
    transition === 'fade' ? { opacity: progress } : { transform: [{ scale: progress }] };
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
