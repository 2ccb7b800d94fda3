/**
 * The app's one navigation stack, over a React Navigation native stack: its rules and the pages'
 * handles. The page host (`page_host.tsx`) draws each page and its transitions.
 *
 * Every page is shown through one registered screen ("page") whose params carry the key of a
 * `PageRoute` kept here, so routes can hold any builder (no name table). The rules every page
 * follows:
 * - one page per tap: while a push from a page (or from a tab of it, see `PageSection`) is
 *   loading its code or coming in, further pushes from there are ignored (nothing is loaded,
 *   nothing is shown);
 * - a page closes only itself: its handle (`usePage()`) has `close(result)`, which closes that
 *   page and no other, and only while it is open; a page that is closing or gone ignores it; a
 *   page closed while another page covers it goes once it is back in front (with its way out),
 *   and the pages above it stay;
 * - before a page is pushed, the keyboard goes down and no field keeps the focus (no key reaches
 *   a field of a covered page), and the open dialogs are told to close;
 * - a page whose code finished loading after its opener closed, was covered, or (for a push from
 *   a tab) after that tab was left, is not shown;
 * - a page whose code could not be loaded is reported (`onLoadError`) only while the page it was
 *   asked from is still open;
 * - a page removed before it was ever drawn (a back right after its push) counts as not shown;
 * - `push` resolves with a `PushOutcome`: whether the page was shown and, once it has gone, the
 *   value it closed itself with (`undefined` after a plain back or `replaceAll`); its `arrived`
 *   tells when the page has come in (true) or that it was not shown (false);
 * - `replaceAll(route)` leaves exactly one page on the stack;
 * - `pushNamed(name)` asks the route generator, which answers every name with one route.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Keyboard } from 'react-native';

import type { LazyModule } from './lazy_module';

/**
 * 'platform': the platform's own; 'slideUp': the platform's slide from the bottom; drawn by the
 * page host over the page beneath, each played back when the page goes: 'fade' (1 s, linear),
 * 'scale' (1 s, along the fast-out, slow-in curve) and 'slideUpEase' (from the bottom edge in 1 s
 * along the standard ease curve).
 */
export type RouteTransition = 'platform' | 'fade' | 'scale' | 'slideUp' | 'slideUpEase';

export interface PageRoute<T = unknown> {
  /** A label for logs and tests, and the key of the page's status-bar style (`page_status_bar`). */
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

/**
 * A push under way: settles once its page has gone (or at once when it is not shown). `arrived`
 * settles once the page has come in (true; also when it went before that) or with false when it
 * is not shown.
 */
export type PendingPush<T> = Promise<PushOutcome<T>> & {
  readonly arrived: Promise<boolean>;
  /**
   * Only on a push turned away because another push from the same opener was still loading or
   * coming in: settles once that one has come in or was not shown.
   */
  readonly free?: Promise<void>;
};

const NOT_SHOWN: PushOutcome<never> = Object.freeze({ shown: false, result: undefined });

/** A push of `outcome` that comes in with `arrived` (by default: once shown, when it settles). */
export function pendingPush<T>(
  outcome: Promise<PushOutcome<T>>,
  arrived: Promise<boolean> = outcome.then((o) => o.shown),
): PendingPush<T> {
  return Object.assign(outcome, { arrived });
}

const notShown = <T,>(free?: Promise<void>): PendingPush<T> =>
  Object.assign(
    pendingPush(Promise.resolve(NOT_SHOWN as PushOutcome<T>), Promise.resolve(false)),
    free ? { free } : {},
  );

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

/** What pages are pushed from: a page, or a part of one that can be left while it stays. */
interface Opener {
  /** A push from here is loading or coming in. */
  pushing: boolean;
  /** Told once the push under way from here has come in or was not shown. */
  whenFree?: { promise: Promise<void>; resolve: () => void };
}

/** The push under way from `opener` is over: it may push again. */
function freeOpener(opener: Opener | undefined): void {
  if (!opener) return;
  opener.pushing = false;
  const waiting = opener.whenFree;
  opener.whenFree = undefined;
  waiting?.resolve();
}

/** Settles once the push under way from `opener` is over. */
function openerFree(opener: Opener): Promise<void> {
  if (!opener.whenFree) {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((done) => (resolve = done));
    opener.whenFree = { promise, resolve };
  }
  return opener.whenFree.promise;
}

/** A part of a page that can be left while the page stays (a tab). */
interface Section extends Opener {
  present: boolean;
}

/** How the native stack presents a page; fixed when the page is pushed. */
export type Presentation = 'card' | 'transparentModal' | 'fullScreenModal';

/** A page on the stack, as the navigator and the page host know it. */
export interface PageEntry extends Opener {
  readonly route: PageRoute<unknown>;
  /** Where the push that showed this page came from. */
  readonly opener: Opener | undefined;
  result: unknown;
  resolve: (outcome: PushOutcome<unknown>) => void;
  arrive: (cameIn: boolean) => void;
  /** The page has come in. */
  arrived: boolean;
  /** The page has left the stack, or is playing its way out. */
  closing: boolean;
  /** The page closes through its handle (and so plays its way out, if it has a way out). */
  closeAsked: boolean;
  /** The page was closed while covered: it goes once it is back in front. */
  closeWhenInFront: boolean;
  /** Its presentation, set the first time its screen options are read and kept for its life. */
  presentation?: Presentation;
  /** The page host's exit animation (pages it draws the transitions of), once it is drawn. */
  exit?: () => Promise<void>;
  /** Its route has been handed to the stack. */
  dispatched: boolean;
  /** Its page host has been drawn (from then on the host settles the push when it goes). */
  hosted: boolean;
}

let nextKey = 1;
const entries = new Map<string, PageEntry>();

function register(
  route: PageRoute<unknown>,
  opener?: Opener,
  resolve: (outcome: PushOutcome<unknown>) => void = () => {},
  arrive: (cameIn: boolean) => void = () => {},
) {
  const key = `${route.name}-${nextKey++}`;
  entries.set(key, {
    route,
    opener,
    result: undefined,
    resolve,
    arrive,
    arrived: false,
    pushing: false,
    closing: false,
    closeAsked: false,
    closeWhenInFront: false,
    dispatched: false,
    hosted: false,
  });
  return key;
}

/** The page `key` as the stack keeps it. */
export function pageEntry(key: string): PageEntry | undefined {
  return entries.get(key);
}

/** The page `key` has come in: its opener may push again. */
export function pageCameIn(key: string): void {
  const entry = entries.get(key);
  if (!entry || entry.arrived) return;
  entry.arrived = true;
  freeOpener(entry.opener);
  entry.arrive(true);
}

/** The page `key` is leaving the stack: it no longer counts as open. */
export function pageLeaving(key: string): void {
  const entry = entries.get(key);
  if (!entry) return;
  entry.closing = true;
  pageCameIn(key);
}

/** The page host of `key` has been drawn: from now on it settles the push when it goes. */
export function pageHosted(key: string): void {
  const entry = entries.get(key);
  if (entry) entry.hosted = true;
}

/**
 * Pages whose route left the stack before their host was ever drawn (a back right after the
 * push): their pushes settle as not shown, and their openers may push again.
 */
function settleUndrawn(routeKeys: ReadonlySet<string | undefined>): void {
  for (const [key, entry] of [...entries]) {
    if (!entry.dispatched || entry.hosted || routeKeys.has(key)) continue;
    entries.delete(key);
    entry.closing = true;
    if (!entry.arrived) freeOpener(entry.opener);
    entry.arrive(false);
    entry.resolve(NOT_SHOWN);
  }
}

/** The page `key` has gone: its push settles with the value it closed itself with. */
export function pageGone(key: string): void {
  const entry = entries.get(key);
  if (!entry) return;
  pageCameIn(key);
  entries.delete(key);
  entry.resolve({ shown: true, result: entry.result });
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

export const pageKeyOf = (route: { params?: object } | undefined) =>
  (route?.params as { key?: string } | undefined)?.key;

/** The page key a push or reset hands to the stack. */
const keyOfAction = (action: NavigationAction): string | undefined => {
  const payload = (action as { payload?: { params?: object; routes?: { params?: object }[] } })
    .payload;
  return pageKeyOf(payload?.routes?.[0] ?? payload);
};

export type RouteGenerator = (name: string, args?: unknown) => PageRoute<unknown>;

const pushListeners = new Set<() => void>();

/** Called just before a page is pushed (the open dialogs close on it); returns the unsubscribe. */
export function onPagePush(listener: () => void): () => void {
  pushListeners.add(listener);
  return () => {
    pushListeners.delete(listener);
  };
}

/**
 * The keyboard goes down and the focused field lets go of the focus (React Native's and the
 * web's `Keyboard.dismiss()` both blur the field that has it).
 */
const releaseFocus = () => Keyboard.dismiss();

class AppNavigatorImpl {
  private ref: NavigationContainerRefWithCurrent<StackParams> | undefined;
  private generator: RouteGenerator | undefined;

  /** Told when a page's code could not be loaded (the current page stays). */
  onLoadError: (error: unknown, route: PageRoute<unknown>) => void = () => {};

  /** Actions asked for before the container was attached, in order. */
  private waiting: NavigationAction[] = [];
  /** The root view has gone away: actions are dropped until a new one attaches. */
  private closed = false;
  private stopWatching: (() => void) | undefined;

  /** Whether the navigation container is there (its code has loaded and it is drawn). */
  get attached(): boolean {
    return this.ref !== undefined;
  }

  /** Called once by the root view with its container ref and route generator. */
  attach(ref: NavigationContainerRefWithCurrent<StackParams>, generator: RouteGenerator): void {
    this.ref = ref;
    this.generator = generator;
    this.closed = false;
    this.stopWatching?.();
    this.stopWatching = ref.addListener('state', () => {
      const routes = ref.getRootState()?.routes ?? [];
      settleUndrawn(new Set(routes.map(pageKeyOf)));
    });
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
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** The key of the first page, made by the route generator. */
  initialKey(generator: RouteGenerator, name = '/'): string {
    this.generator = generator;
    return register(generator(name));
  }

  /**
   * Shows `route` on top of the page `from` (by default the page on top now); `section` is the
   * part of that page the push came from (a tab), if any. Ignored while a push from there is
   * still loading or coming in. The page is shown once its code is there, unless by then `from`
   * has closed or is no longer on top, or the section is gone.
   */
  push<T>(
    route: PageRoute<T>,
    from: string | undefined = this.topKey(),
    section?: Section,
  ): PendingPush<T> {
    const page = from !== undefined ? entries.get(from) : undefined;
    const opener: Opener | undefined = section ?? page;
    if (page?.closing || section?.present === false) return notShown();
    if (opener?.pushing) return notShown(openerFree(opener));
    if (opener) opener.pushing = true;
    const release = () => freeOpener(opener);
    // Whether the page the push came from (and its tab) is still there to be told about it.
    const openerOpen = () =>
      (from === undefined || !this.ref || this.isOpen(from)) && section?.present !== false;
    let arrive: (cameIn: boolean) => void = () => {};
    const arrived = new Promise<boolean>((resolve) => (arrive = resolve));
    const outcome = new Promise<PushOutcome<T>>((resolve) => {
      const refuse = () => {
        release();
        arrive(false);
        resolve(NOT_SHOWN);
      };
      const show = () => {
        // The opener went away (or something else came on top, or its tab was left) meanwhile.
        const openerLeft =
          from !== undefined && this.ref && !(this.isOpen(from) && this.topKey() === from);
        if (openerLeft || section?.present === false) {
          refuse();
          return;
        }
        const key = register(
          route as PageRoute<unknown>,
          opener,
          resolve as (outcome: PushOutcome<unknown>) => void,
          arrive,
        );
        releaseFocus();
        for (const listener of [...pushListeners]) listener();
        this.dispatch(pushAction(key));
      };
      const module = route.module;
      if (!module || module.loaded) {
        show();
        return;
      }
      module.load().then(show, (error: unknown) => {
        refuse();
        // Told only while the page it was asked from is there: not over an unrelated page.
        if (openerOpen()) this.onLoadError(error, route as PageRoute<unknown>);
      });
    });
    return pendingPush(outcome, arrived);
  }

  pushNamed<T>(name: string, args?: unknown): PendingPush<T> {
    return this.push(this.requireGenerator()(name, args) as PageRoute<T>);
  }

  /**
   * Closes the page `key`, and only it, while it is open; the `push` that showed it resolves
   * with `result`. A page that is closing, gone or unknown is left alone. A page covered by an
   * open page goes once it is back in front (`pageInFront`); the first close asked wins.
   */
  close(key: string | undefined, result?: unknown): void {
    const ref = this.ref;
    const entry = key !== undefined ? entries.get(key) : undefined;
    if (!ref || !entry || entry.closing || entry.closeWhenInFront || !ref.isReady()) return;
    const state = ref.getRootState();
    const index = state?.routes.findIndex((r) => pageKeyOf(r) === key) ?? -1;
    if (!state || index < 0 || state.routes.length < 2) return;
    entry.result = result;
    const covered = state.routes.slice(index + 1).some((r) => {
      const above = pageEntry(pageKeyOf(r) ?? '');
      return !!above && !above.closing;
    });
    if (covered) {
      entry.closeWhenInFront = true;
      return;
    }
    entry.closeAsked = true;
    ref.dispatch(removeAction(state.routes[index].key, state.key));
  }

  /** The page `key` is in front again: a close asked while it was covered is done now. */
  pageInFront(key: string): void {
    const entry = entries.get(key);
    if (!entry?.closeWhenInFront || entry.closing) return;
    entry.closeWhenInFront = false;
    this.close(key, entry.result);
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
   * route's code could not be loaded (the stack stays; `onLoadError` is told unless `quiet`).
   */
  replaceAll(route: PageRoute<unknown>, { quiet = false } = {}): Promise<boolean> {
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
        if (!quiet) this.onLoadError(error, route);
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
      const entry = entries.get(keyOfAction(action) ?? '');
      if (entry) entry.dispatched = true;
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

/** Subscribes to a page's coming back to the top of the stack; returns the unsubscribe. */
export type FocusSubscriber = (listener: () => void) => () => void;

/** A page's own handle on the stack. */
export interface PageHandle {
  /** The page's key; undefined for views drawn outside any page. */
  readonly key: string | undefined;
  readonly name: string | undefined;
  /** Each time the page becomes the top of the stack (its first showing too). */
  readonly addFocusListener?: FocusSubscriber;
  /** Each time another page comes over it (or it starts to leave). */
  readonly addBlurListener?: FocusSubscriber;
  /** Whether the page is on top of the stack now. */
  isFocused(): boolean;
  /** Whether the page (and the tab the view is in, if any) is still open. */
  isOpen(): boolean;
  /** Shows `route` on top of this page (one push at a time; see `AppNavigator.push`). */
  push<T>(route: PageRoute<T>): PendingPush<T>;
  /** Closes this page, and only it, while it is open. */
  close(result?: unknown): void;
}

/** The handle of the page `key` (undefined: a view outside any page). */
export function pageHandle(
  key: string | undefined,
  name: string | undefined,
  addFocusListener?: FocusSubscriber,
  addBlurListener?: FocusSubscriber,
): PageHandle {
  return {
    key,
    name,
    addFocusListener,
    addBlurListener,
    isFocused: () => key !== undefined && AppNavigator.topKey() === key,
    isOpen: () => key === undefined || AppNavigator.isOpen(key),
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

/** Provides the handle of a page to the views below it (the page host, and tests). */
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

/**
 * Whether this view's page is in front: false while another page covers it (views outside any
 * page are always in front). For work that need not run while nobody sees it.
 */
export function usePageInFront(): boolean {
  const page = usePage();
  const [inFront, setInFront] = useState(true);
  useEffect(() => {
    const stopFocus = page.addFocusListener?.(() => setInFront(true));
    const stopBlur = page.addBlurListener?.(() => setInFront(false));
    return () => {
      stopFocus?.();
      stopBlur?.();
    };
  }, [page]);
  return inFront;
}

/**
 * A part of the page that can be left while the page stays, such as a tab: a page it pushes is
 * shown only while the part is still there, one at a time, and other parts of the page are not
 * held up by it. Views in it count as closed once it has gone.
 */
export function PageSection({ children }: { children: ReactNode }) {
  const page = usePage();
  const section = useRef<Section>({ pushing: false, present: true });
  useEffect(() => {
    const current = section.current;
    current.present = true;
    return () => {
      current.present = false;
      freeOpener(current);
    };
  }, []);
  const handle = useMemo<PageHandle>(
    () => ({
      ...page,
      isFocused: () => section.current.present && page.isFocused(),
      isOpen: () => section.current.present && page.isOpen(),
      push: (route) => AppNavigator.push(route, page.key, section.current),
    }),
    [page],
  );
  return <PageContext.Provider value={handle}>{children}</PageContext.Provider>;
}
