/**
 * Draws each page of the stack: its screen options, its handle for the views below it, and the
 * transitions the app draws itself ('fade', 'scale', 'slideUpEase').
 *
 * A page with such a transition is drawn over the page beneath, which stays on screen while the
 * page comes in and while it goes out:
 * - on devices it is a transparent modal (react-native-screens keeps the screens beneath it
 *   attached on Android and iOS) with the native animation off, and the page host animates it;
 *   iOS has no back swipe on it (a native swipe cannot wait for the way out); the back arrow,
 *   the page's close control and Android's back play the way out;
 * - on the web the stack draws the pages beneath a transparent page, so the page is transparent
 *   while it comes in, a plain card once it covers the screen, and transparent again from the
 *   start of its way out until it has gone (also when its way in ends after that start).
 * Each plays its transition back when it goes, along the same curve; a page that goes during its
 * way out (a reset, a second back) stops it.
 * On iOS a page above a modal is presented as a modal too (full screen): the native stack
 * cannot push a card over a modal. A presented page lies above the root view, so it draws the
 * top layer (toast host, ribbon) itself. A page keeps the presentation it was pushed with.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import {
  AppNavigator,
  PageInfoProvider,
  pageCameIn,
  pageEntry,
  pageGone,
  pageHandle,
  pageHosted,
  pageLeaving,
  type FocusSubscriber,
  type PageRoute,
  type Presentation,
  type RouteTransition,
} from './navigator';
import { PageStatusBar } from './page_status_bar';
import { useLatest } from './use_latest';

const TRANSITION_MS = 1000;

/** The standard ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** The fast-out, slow-in curve, cubic Bézier (0.4, 0.0, 0.2, 1.0). */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** The same curve run backwards (its point mirror), so that a page leaves along its way in. */
const FAST_OUT_SLOW_IN_BACK = Easing.bezier(0.8, 0.0, 0.6, 1.0);
/** The standard ease curve run backwards, so that a slid-up page slides back down along it. */
const EASE_BACK = Easing.bezier(0.75, 0.0, 0.75, 0.9);

/** Whether the page host draws this transition (over the page beneath). */
export function drawnByHost(transition: RouteTransition): boolean {
  return transition === 'fade' || transition === 'scale' || transition === 'slideUpEase';
}

/** The curve a page drawn by the host comes in along, and the one it leaves along. */
function curvesOf(transition: RouteTransition): {
  in: (t: number) => number;
  out: (t: number) => number;
} {
  switch (transition) {
    case 'slideUpEase':
      return { in: EASE, out: EASE_BACK };
    case 'scale':
      return { in: FAST_OUT_SLOW_IN, out: FAST_OUT_SLOW_IN_BACK };
    default:
      // A fade's opacity follows the page's move itself, in and out.
      return { in: Easing.linear, out: Easing.linear };
  }
}

const isModalRoute = (route: PageRoute<unknown> | undefined) =>
  !!route && (route.fullscreenDialog || drawnByHost(route.transition));

/** How the page of `route` is presented, given the routes of the pages beneath it. */
function presentationOf(
  route: PageRoute<unknown> | undefined,
  below: readonly (PageRoute<unknown> | undefined)[],
): Presentation {
  const transition = route?.transition ?? 'platform';
  if (drawnByHost(transition)) return 'transparentModal';
  if (route?.fullscreenDialog) return 'fullScreenModal';
  if (Platform.OS === 'ios' && below.some(isModalRoute)) return 'fullScreenModal';
  return 'card';
}

/**
 * The screen options of the page `key`, given the keys of the pages beneath it (bottom first).
 * Its presentation is worked out the first time (when it is pushed) and kept for its life:
 * react-native-screens cannot turn a presented page into a pushed one.
 */
export function screenOptionsFor(key: string, keysBelow: readonly string[] = []) {
  const entry = pageEntry(key);
  const route = entry?.route;
  const transition = route?.transition ?? 'platform';
  const hosted = drawnByHost(transition);
  const animation =
    transition === 'slideUp' ? 'slide_from_bottom' : transition === 'platform' ? 'default' : 'none';
  const presentation =
    entry?.presentation ??
    presentationOf(
      route,
      keysBelow.map((k) => pageEntry(k)?.route),
    );
  if (entry) entry.presentation = presentation;
  return { headerShown: false, animation, presentation, gestureEnabled: !hosted } as const;
}

/** What a page's host uses of its screen's navigation handle. */
interface StackAction {
  readonly type: string;
}
export interface PageNavigation {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  addListener(
    type: 'transitionEnd',
    listener: (event: { data: { closing: boolean } }) => void,
  ): () => void;
  addListener(
    type: 'beforeRemove',
    listener: (event: { data: { action: StackAction }; preventDefault(): void }) => void,
  ): () => void;
  dispatch(action: StackAction): void;
  setOptions(options: { presentation: Presentation }): void;
}

/** Waits until the browser has drawn what was just rendered (two frames). */
const nextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** Renders the page of `key`; resolves its `push` when it leaves the stack. */
export function PageHost({
  pageKey,
  navigation,
  modalTopLayer,
}: {
  pageKey: string;
  /** The stack's handle of this page (kept for the page's life), for its screen events. */
  navigation?: PageNavigation;
  /**
   * Drawn over the page when iOS presents it as a modal: a presented page lies above the root
   * view and whatever the root view draws over the stack (the toast host, the ribbon).
   */
  modalTopLayer?: ReactElement;
}) {
  const entry = pageEntry(pageKey);
  const transition = entry?.route.transition ?? 'platform';
  const page = useMemo(() => {
    const listen = (type: 'focus' | 'blur'): FocusSubscriber | undefined =>
      navigation ? (listener) => navigation.addListener(type, listener) : undefined;
    return pageHandle(pageKey, pageEntry(pageKey)?.route.name, listen('focus'), listen('blur'));
  }, [pageKey, navigation]);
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

  // The page has come in once the platform's transition has ended (the web's stack draws none)
  // and its own, if it has one, has played.
  const cameIn = useRef({ platform: false, own: !drawnByHost(transition) });
  const settled = useCallback(
    (part: 'platform' | 'own') => {
      const parts = cameIn.current;
      if (parts.platform && parts.own) return;
      parts[part] = true;
      if (!parts.platform || !parts.own) return;
      pageCameIn(pageKey);
      // Once it covers the screen, the web's stack may stop drawing the pages beneath; a page
      // already on its way out stays transparent until it has gone.
      const leaving = pageEntry(pageKey)?.closing ?? true;
      if (Platform.OS === 'web' && drawnByHost(transition) && !leaving) {
        navigation?.setOptions({ presentation: 'card' });
      }
    },
    [pageKey, transition, navigation],
  );
  useEffect(() => {
    if (Platform.OS === 'web' || !navigation) {
      settled('platform');
      return;
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) settled('platform');
    });
  }, [navigation, settled]);

  // Leaving the stack (a close, the system back, a reset): the page no longer counts as open.
  // A page with a way out of its own plays it first when it is closed by its handle or by the
  // back action; a reset, or a removal the platform has already done, goes at once.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const current = pageEntry(pageKey);
      if (!current || current.closing) return;
      pageLeaving(pageKey);
      const exit = current.exit;
      const type = event.data.action.type;
      if (!exit || !(current.closeAsked || type === 'GO_BACK')) return;
      event.preventDefault();
      void (async () => {
        if (Platform.OS === 'web') {
          navigation.setOptions({ presentation: 'transparentModal' });
          await nextPaint();
        }
        await exit();
        if (pageEntry(pageKey)) navigation.dispatch(event.data.action);
      })();
    });
  }, [pageKey, navigation]);
  useEffect(() => {
    pageHosted(pageKey);
    return () => pageGone(pageKey);
  }, [pageKey]);

  // Back in front: a close asked while it was covered is done now.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => AppNavigator.pageInFront(pageKey));
  }, [pageKey, navigation]);

  if (!entry) return null;
  const presented = Platform.OS === 'ios' && (entry.presentation ?? 'card') !== 'card';
  return (
    <PageInfoProvider value={page}>
      <PageStatusBar routeName={entry.route.name} />
      <TransitionView transition={transition} pageKey={pageKey} onIn={() => settled('own')}>
        {element}
      </TransitionView>
      {presented ? modalTopLayer : null}
    </PageInfoProvider>
  );
}

/** Gives the page `key` the animation it leaves with (none: it goes at once). */
function setExit(key: string, exit: (() => Promise<void>) | undefined) {
  const entry = pageEntry(key);
  if (entry) entry.exit = exit;
}

function TransitionView({
  transition,
  pageKey,
  onIn,
  children,
}: {
  transition: RouteTransition;
  pageKey: string;
  /** The page's way in has played. */
  onIn: () => void;
  children: ReactElement | null;
}) {
  const slideUp = transition === 'slideUpEase';
  const animated = drawnByHost(transition);
  const curves = curvesOf(transition);
  const progress = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  const [leaving, setLeaving] = useState(false);
  // A slide starts one screen height down; a later resize does not move its start.
  const { height } = useWindowDimensions();
  const [slideFrom] = useState(height);
  const onInRef = useLatest(onIn);
  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: curves.in,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) onInRef.current();
    });
    return () => animation.stop();
  }, [animated, curves.in, progress, onInRef]);
  useEffect(() => {
    if (!animated) return;
    let running: Animated.CompositeAnimation | undefined;
    setExit(
      pageKey,
      () =>
        new Promise<void>((resolve) => {
          setLeaving(true);
          running = Animated.timing(progress, {
            toValue: 0,
            duration: TRANSITION_MS,
            easing: curves.out,
            useNativeDriver: true,
          });
          running.start(() => resolve());
        }),
    );
    // A page that goes during its way out (a reset, a second back) takes its animation along.
    return () => {
      setExit(pageKey, undefined);
      running?.stop();
    };
  }, [animated, curves.out, pageKey, progress]);
  const style = useMemo(() => {
    if (slideUp) {
      const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] });
      return { transform: [{ translateY }] };
    }
    return transition === 'fade' ? { opacity: progress } : { transform: [{ scale: progress }] };
  }, [slideUp, slideFrom, transition, progress]);
  if (!animated) return children;
  return (
    <Animated.View testID="page_transition" style={[styles.fill, style, leaving && styles.inert]}>
      {children}
    </Animated.View>
  );
}

// A page on its way out takes no more taps.
const styles = StyleSheet.create({ fill: { flex: 1 }, inert: { pointerEvents: 'none' } });
