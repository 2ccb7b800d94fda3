/*
 * Drives the page stack through AppNavigator and the container's ref, and checks which pages stay
 * on it, what each push resolves with and when an opener may push again. Most groups render a real
 * NavigatorRoot and compare the stack by page name; others mount LazyView or PageHost alone, or
 * ask for screen options without drawing. Code loads and animations are held open by helpers, so a
 * test picks the moment a load or a way out ends. AppNavigator is one shared object, which is why
 * hooks put its error handler, the platform and the mocks back after the tests that change them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Platform, Text } from 'react-native';

import { heldModule } from '../testing/held_module';
import { nativePop } from '../testing/native_pop';
import { LazyView } from './lazy_view';
import {
  AppNavigator,
  PageSection,
  lazyPageRoute,
  pageRoute,
  usePage,
  type PageRoute,
  type PushOutcome,
} from './navigator';
import { NavigatorRoot, createAppNavigationRef } from './navigator_root';
import { PageHost, screenOptionsFor, type PageNavigation } from './page_host';

/**
 * The page draws its own name under the test id `page_<name>`, so finding that id proves the page
 * was drawn, while the stack state alone tells just that it was added.
 */
const page = <T = unknown,>(name: string) =>
  pageRoute<T>(name, () => <Text testID={`page_${name}`}>{name}</Text>);
/**
 * Filled by the generator in `renderStack`, so it grows with every stack rendered that way; a test
 * that reads it must start from an empty list.
 */
const generated: string[] = [];

/**
 * Resolves once the first page is drawn, so callers can read the root state and push straight away
 * without meeting a container that is not ready.
 */
async function renderStack() {
  const ref = createAppNavigationRef();
  await render(
    <NavigatorRoot
      navigationRef={ref}
      title="Mervale"
      onGenerateRoute={(name) => {
        // The name is recorded but does not choose the page: any name gives a launcher, which is
        // why an unknown name later puts a second launcher on the stack.
        generated.push(name);
        return page('launcher');
      }}
    />,
  );
  await screen.findByTestId('page_launcher');
  return ref;
}

/**
 * Each route carries its page key in its params, and the trailing number is cut off to leave the
 * name: a key such as `detail-12` reads as `detail`. Numbers differ from push to push, so
 * comparing whole keys would tie a test to how many pages came before it.
 */
const stackNames = (ref: ReturnType<typeof createAppNavigationRef>) =>
  ref.getRootState()!.routes.map((r) => (r.params as { key: string }).key.replace(/-\d+$/, ''));

describe('AppNavigator', () => {
  beforeEach(() => {
    generated.length = 0;
  });

  it('shows the generated first page and answers any named route with the generator', async () => {
    const ref = await renderStack();
    expect(generated).toEqual(['/']);
    // The push is not awaited, because its promise settles when the page goes, not when it
    // appears; awaiting it here would hang the test. The async `act` lets the resulting updates
    // and promise callbacks run before the checks.
    await act(async () => {
      void AppNavigator.pushNamed('/no-such-page', { id: 3 });
    });
    expect(generated).toEqual(['/', '/no-such-page']);
    expect(stackNames(ref)).toEqual(['launcher', 'launcher']);
  });

  it('resolves a push with the value the page closed itself with, or undefined on a plain back', async () => {
    const ref = await renderStack();
    // The starting text stands for a push that has not settled, so a check against an outcome
    // object also proves that the callback ran.
    let first: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page<boolean>('detail')).then((v) => (first = v));
    });
    await screen.findByTestId('page_detail');
    expect(AppNavigator.currentName()).toBe('detail');
    // Closing names the page by key and hands over its result, here `true`, which reaches the
    // opener as the `result` of the outcome.
    await act(async () => AppNavigator.close(AppNavigator.topKey(), true));
    expect(first).toEqual({ shown: true, result: true });

    let second: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page('other')).then((v) => (second = v));
    });
    // Goes back through the container instead of `AppNavigator.close`, so there is no value to
    // hand over: the outcome still says the page was shown, with an undefined result.
    await act(async () => ref.goBack());
    expect(second).toEqual({ shown: true, result: undefined });
    expect(stackNames(ref)).toEqual(['launcher']);
  });

  it('replaceAll leaves exactly one page and settles the pages it removed', async () => {
    const ref = await renderStack();
    let removed: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page('a')).then((v) => (removed = v));
    });
    // Both the launcher and `a` are removed. Page `a` had been on screen, so its push settles as
    // shown without a result and does not stay pending for ever.
    await act(async () => AppNavigator.replaceAll(page('home')));
    await screen.findByTestId('page_home');
    expect(stackNames(ref)).toEqual(['home']);
    expect(removed).toEqual({ shown: true, result: undefined });
  });

  describe('a page shown before the container is ready', () => {
    afterEach(() => jest.useRealTimers());

    it('waits for the container and is shown once it is', async () => {
      const ref = createAppNavigationRef();
      AppNavigator.attach(ref, () => page('launcher'));
      // The ref is attached but no container has been rendered for it, so this push has nowhere to
      // go yet. The expected order, launcher before early, shows that the waiting push lands on
      // top of the first page and does not replace it.
      void AppNavigator.push(page('early'));
      await render(
        <NavigatorRoot
          navigationRef={ref}
          title="Mervale"
          onGenerateRoute={() => page('launcher')}
        />,
      );
      await screen.findByTestId('page_early');
      expect(stackNames(ref)).toEqual(['launcher', 'early']);
    });

    it('is dropped when the container goes away first, without retrying any longer', () => {
      // Fake timers have to be in place before the push, or its waiting timer would be a real one
      // that neither `advanceTimersByTime` nor `getTimerCount` sees.
      jest.useFakeTimers();
      const ref = createAppNavigationRef();
      const dispatch = jest.spyOn(ref, 'dispatch');
      AppNavigator.attach(ref, () => page('launcher'));
      void AppNavigator.push(page('lost'));
      jest.advanceTimersByTime(100);
      // One timer left after 100 ms means the push is still waiting for the container, so the
      // later count of 0 is a real change.
      expect(jest.getTimerCount()).toBe(1);
      AppNavigator.detach(ref);
      // A timer already set when the container goes may still run out once; the count is read
      // after that time, when no new one may have followed it.
      jest.advanceTimersByTime(100);
      expect(jest.getTimerCount()).toBe(0);
      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});

/** A lazily loaded page whose code the test hands over (or refuses) by hand. */
function heldPage(name: string) {
  // The module is held once per call of `heldPage`, while `route()` builds a new route over it
  // each time. `loads` therefore counts across all pushes of the page, which is how a test sees
  // that a refused push asked for no code.
  const held = heldModule(`page_${name}`);
  return {
    ...held,
    route: () => lazyPageRoute(name, held.module, (m) => <m.Page />),
    loads: held.calls,
  };
}

/** Pushes `route` from the page `from`; returns what the push resolved with, once it has. */
async function pushFrom(route: PageRoute<unknown>, from?: string) {
  // The outcome comes back in a holder, not as the promise itself: an async function that returned
  // the promise would wait for it, and so for the page to go. `value` stays undefined while the
  // push is pending.
  const outcome: { value?: PushOutcome<unknown> } = {};
  await act(async () => {
    void AppNavigator.push(route, from).then((value) => (outcome.value = value));
  });
  return outcome;
}

describe('the rules of the stack', () => {
  afterEach(() => {
    AppNavigator.onLoadError = () => {};
  });

  it('a second push from a page while the first is loading or coming in is ignored', async () => {
    const ref = await renderStack();
    const launcher = AppNavigator.topKey();
    const held = heldPage('gallery');
    const first = await pushFrom(held.route(), launcher);
    const second = await pushFrom(held.route(), launcher);
    expect(second.value).toEqual({ shown: false, result: undefined });
    await held.resolve();
    await screen.findByTestId('page_gallery');
    // The gallery page is drawn by now, but no end of its platform transition has been reported,
    // so the launcher is still held and the third push is refused like the second.
    const third = await pushFrom(page('other'), launcher);
    expect(third.value).toEqual({ shown: false, result: undefined });
    // The refused second push used the same held module, so a count of 1 shows it was turned away
    // before asking for the code.
    expect(held.loads()).toBe(1);
    expect(stackNames(ref)).toEqual(['launcher', 'gallery']);

    // Once that page has gone, the opener may push again.
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    expect(first.value).toEqual({ shown: true, result: undefined });
    await pushFrom(page('other'), launcher);
    expect(stackNames(ref)).toEqual(['launcher', 'other']);
  });

  it('a covered page that closes goes once it is back in front, only itself and only once', async () => {
    const ref = await renderStack();
    const a = await pushFrom(page('a'));
    const aKey = AppNavigator.topKey();
    const b = await pushFrom(page('b'), aKey);
    const bKey = AppNavigator.topKey();
    const c = await pushFrom(page('c'), bKey);
    expect(stackNames(ref)).toEqual(['launcher', 'a', 'b', 'c']);

    // A reply closes the covered page: the pages above it stay, and a later close is no news.
    await act(async () => AppNavigator.close(aKey, 'saved'));
    // The first close of a covered page is the one that counts: `a` settles with `saved` at the
    // end, and this `again` is dropped.
    await act(async () => AppNavigator.close(aKey, 'again'));
    expect(stackNames(ref)).toEqual(['launcher', 'a', 'b', 'c']);
    // A covered page with a close waiting still counts as open, unlike a page that is already
    // playing its way out.
    expect(AppNavigator.isOpen(aKey)).toBe(true);

    // Still covered by b when c goes.
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    expect(stackNames(ref)).toEqual(['launcher', 'a', 'b']);
    expect(c.value).toEqual({ shown: true, result: undefined });

    // Closing `b` brings `a` to the front, and its waiting close then runs by itself. The stack
    // goes from launcher, a, b to launcher alone, with each push keeping its own result; the
    // second removal follows the first, hence the `waitFor`.
    await act(async () => AppNavigator.close(bKey, 'added'));
    await waitFor(() => expect(stackNames(ref)).toEqual(['launcher']));
    expect(b.value).toEqual({ shown: true, result: 'added' });
    expect(a.value).toEqual({ shown: true, result: 'saved' });
    expect(AppNavigator.isOpen(aKey)).toBe(false);
  });

  it('a page whose code loads after its opener closed is not shown', async () => {
    const ref = await renderStack();
    await pushFrom(page('detail'));
    const detail = AppNavigator.topKey();
    const held = heldPage('scanner');
    // The push is tied to `detail` as its opener, so closing that page before the code arrives
    // cancels it, even though the launcher beneath could have shown the new page.
    const outcome = await pushFrom(held.route(), detail);
    await act(async () => AppNavigator.close(detail));
    await held.resolve();
    expect(outcome.value).toEqual({ shown: false, result: undefined });
    expect(screen.queryByTestId('page_scanner')).toBeNull();
    expect(stackNames(ref)).toEqual(['launcher']);
  });

  it.each(['fade', 'scale', 'slideUpEase'] as const)(
    'a %s page plays its way out before it goes, taking no more closes meanwhile',
    async (transition) => {
      const ref = await renderStack();
      const fading = await pushFrom(
        pageRoute('fading', () => <Text testID="page_fading">fading</Text>, { transition }),
      );
      const fadingKey = AppNavigator.topKey();
      await act(async () => AppNavigator.close(fadingKey, 'done'));
      // The page stops counting as open as soon as its way out begins, while it keeps its place on
      // the stack until the animation ends. That gap is where the second close arrives and is
      // ignored, leaving `done` as the result.
      expect(AppNavigator.isOpen(fadingKey)).toBe(false);
      expect(stackNames(ref)).toEqual(['launcher', 'fading']);
      await act(async () => AppNavigator.close(fadingKey, 'again'));
      await waitFor(() => expect(stackNames(ref)).toEqual(['launcher']), {
        timeout: 3000,
      });
      await waitFor(() => expect(fading.value).toEqual({ shown: true, result: 'done' }));
    },
  );
});

describe('LazyView', () => {
  it('loads again when shown again after a failed load', async () => {
    const held = heldPage('map');
    // Taken once and shared by every render below, because LazyView's load effect depends on the
    // module's identity; a different module on a rerender would run that effect again.
    const module = held.route().module!;
    const errors: unknown[] = [];
    const view = (shown: boolean) => (
      <LazyView
        module={module}
        shown={shown}
        render={(m) => (m as { Page: () => React.JSX.Element }).Page()}
        onError={(e) => errors.push(e)}
      />
    );
    const { rerender } = await render(view(true));
    await held.reject();
    expect(errors).toHaveLength(1);
    // Nothing has changed for the view, so its failed flag stays set and no load starts; a plain
    // redraw must not hammer a failing connection.
    await rerender(view(true));
    expect(held.loads()).toBe(1);
    // Hiding records `shown` as false, which makes the next render a turn from hidden to shown.
    // That clears the failed flag, and the load effect runs again, taking the count from 1 to 2.
    await rerender(view(false));
    await rerender(view(true));
    expect(held.loads()).toBe(2);
    await held.resolve();
    await screen.findByTestId('page_map');
  });

  it('loads again when asked again while its failure is shown (another tap on its tab)', async () => {
    const held = heldPage('map');
    const module = held.route().module!;
    const view = (attempt: number) => (
      <LazyView
        module={module}
        attempt={attempt}
        render={(m) => (m as { Page: () => React.JSX.Element }).Page()}
      />
    );
    const { rerender } = await render(view(1));
    await held.reject();
    // An equal `attempt` is no new request, so the count stays at 1; the change from 1 to 2 below
    // differs under `Object.is` and clears the failure, although `shown` was true throughout.
    await rerender(view(1));
    expect(held.loads()).toBe(1);
    await rerender(view(2));
    expect(held.loads()).toBe(2);
    await held.resolve();
    await screen.findByTestId('page_map');
  });

  it('with a retry wait, loads again on its own after a failure until it has the code', async () => {
    jest.useFakeTimers();
    try {
      const held = heldPage('navigation');
      const module = held.route().module!;
      await render(
        <LazyView
          module={module}
          retryAfterMs={3000}
          render={(m) => (m as { Page: () => React.JSX.Element }).Page()}
          fallback={<Text testID="launcher">launcher</Text>}
        />,
      );
      await held.reject();
      // The wait is 3000 ms: at 2900 the timer has not fired and the count is still 1, and the
      // next 100 complete it.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(held.loads()).toBe(1);
      await act(async () => jest.advanceTimersByTime(100));
      expect(held.loads()).toBe(2);
      // Every retry clears the failed flag before loading, so a second failure sets it anew and
      // arms a fresh timer. Without that reset the view would stop after one retry.
      await held.reject();
      await act(async () => jest.advanceTimersByTime(3000));
      expect(held.loads()).toBe(3);
      // The fallback stays drawn through both failures, so the user sees the launcher until the
      // code is there.
      expect(screen.getByTestId('launcher')).toBeTruthy();
      await held.resolve();
      expect(screen.getByTestId('page_navigation')).toBeTruthy();
    } finally {
      // Restored in `finally` so that a failed check above does not leave later tests on fake
      // timers, where their `waitFor` on a running animation depends on real time.
      jest.useRealTimers();
    }
  });
});

/** Ends the platform's page transitions, as the native stack reports them on a device. */
const endTransitions = () =>
  act(async () => {
    // Picks out every host node that takes an `onAppear` callback, including pages beneath that
    // have already come in, so a repeated report for the same page has to be harmless.
    const screens = screen.container.queryAll((node) => typeof node.props.onAppear === 'function');
    for (const host of screens) host.props.onAppear({ nativeEvent: {} });
  });

describe('a page coming in', () => {
  it('push tells when its page has come in: the platform transition and its own way in', async () => {
    await renderStack();
    const launcher = AppNavigator.topKey();
    let plain: boolean | undefined;
    await act(async () => {
      // `arrived` hangs on the value `push` returns, next to its own outcome. It settles when the
      // page has come in, the outcome when the page has gone. The variable has three readings:
      // undefined while waiting, true once in, false when the page is not shown.
      void AppNavigator.push(page('plain'), launcher).arrived.then((v) => (plain = v));
    });
    await screen.findByTestId('page_plain');
    expect(plain).toBeUndefined();
    // Until then the page beneath takes no second push.
    expect((await pushFrom(page('other'), launcher)).value).toEqual({
      shown: false,
      result: undefined,
    });
    await endTransitions();
    expect(plain).toBe(true);

    const plainKey = AppNavigator.topKey();
    let fading: boolean | undefined;
    await act(async () => {
      void AppNavigator.push(
        pageRoute('fading', () => <Text testID="page_fading">fading</Text>, { transition: 'fade' }),
        plainKey,
      ).arrived.then((v) => (fading = v));
    });
    // The platform's report is not enough for a page with its own transition: `fading` stays
    // undefined here and turns true once the fade has also run, in real time.
    await endTransitions();
    expect(fading).toBeUndefined();
    await waitFor(() => expect(fading).toBe(true), { timeout: 3000 });
  });

  it('a push that is not shown reports so', async () => {
    await renderStack();
    const launcher = AppNavigator.topKey();
    const held = heldPage('late');
    // This push keeps the launcher busy, as its code is never handed over; the next one is refused
    // at once and reports false without any transition ending.
    void AppNavigator.push(held.route(), launcher);
    let second: boolean | undefined;
    await act(async () => {
      void AppNavigator.push(page('second'), launcher).arrived.then((v) => (second = v));
    });
    expect(second).toBe(false);
  });

  it('a page that leaves before it has come in counts as come in: its opener may push again', async () => {
    await renderStack();
    const launcher = AppNavigator.topKey();
    await pushFrom(page('brief'), launcher);
    // Closed with no transition end reported, so the launcher would stay blocked if only an
    // arrival could free it.
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    await pushFrom(page('next'), launcher);
    expect(AppNavigator.currentName()).toBe('next');
  });
});

describe('a page with a transition of its own', () => {
  // Works out the options without rendering: `initialKey` registers each page and returns its key,
  // and `screenOptionsFor` gets the top key with the keys beneath it. `below` widens to string
  // through its default value, hence the cast.
  const options = (
    transition: 'platform' | 'fade' | 'scale' | 'slideUpEase',
    below = 'platform',
  ) => {
    const under = pageRoute('under', () => <Text>under</Text>, {
      transition: below as 'platform' | 'fade',
    });
    const underKey = AppNavigator.initialKey(() => under);
    const key = AppNavigator.initialKey(() =>
      pageRoute('top', () => <Text>top</Text>, { transition }),
    );
    return screenOptionsFor(key, [underKey]);
  };
  // The table switches the platform for the whole test environment, so it is put back to iOS
  // before the next test runs.
  afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    // Drawn over the page beneath (kept on screen), with no native animation and no back swipe.
    ['ios', 'fade', 'platform', 'transparentModal', 'none', false],
    ['android', 'scale', 'platform', 'transparentModal', 'none', false],
    ['web', 'slideUpEase', 'platform', 'transparentModal', 'none', false],
    // The platform's own pages keep its animation and swipe.
    ['ios', 'platform', 'platform', 'card', 'default', true],
    // iOS cannot push a card over a modal: above a page drawn over its beneath, a full-screen modal.
    ['ios', 'platform', 'fade', 'fullScreenModal', 'default', true],
    ['android', 'platform', 'fade', 'card', 'default', true],
  ] as const)(
    'on %s, a %s page over a %s page: %s, animation %s, back swipe %s',
    (os, transition, below, presentation, animation, gestureEnabled) => {
      // Must come before the options are worked out, as they depend on the platform: a platform
      // page over a fade page gives `fullScreenModal` on iOS but `card` on Android.
      jest.replaceProperty(Platform, 'OS', os);
      expect(options(transition, below)).toMatchObject({ presentation, animation, gestureEnabled });
    },
  );

  it('goes at once when the platform has already removed it, and plays its way out on back', async () => {
    const ref = await renderStack();
    const fadeRoute = () =>
      pageRoute('fading', () => <Text testID="page_fading">fading</Text>, { transition: 'fade' });
    await pushFrom(fadeRoute());
    // A dismissal the native side has done (as a swipe would): the stack follows at once.
    await nativePop(ref, 1);
    // Checked without waiting: the native side has already taken the page off the screen, so there
    // is nothing left to animate. The back further down takes the other path and leaves `fading`
    // on the stack at first.
    expect(stackNames(ref)).toEqual(['launcher']);

    // Android's back plays the way out first.
    await pushFrom(fadeRoute());
    await act(async () => ref.goBack());
    expect(stackNames(ref)).toEqual(['launcher', 'fading']);
    await waitFor(() => expect(stackNames(ref)).toEqual(['launcher']), { timeout: 3000 });
  });
});

/** A first page with two tabs, each a `PageSection` that pushes through its own handle. */
function TabbedPage({ routes }: { routes: Record<'a' | 'b', () => PageRoute<unknown>> }) {
  // The chosen tab is also the key of the `PageSection`, so switching unmounts one section and
  // mounts another instead of reusing it. That unmount is what ends the old tab's push handle
  // while the page itself stays open.
  const [tab, setTab] = useState<'a' | 'b'>('a');
  return (
    <>
      <Text testID="show_a" onPress={() => setTab('a')}>
        a
      </Text>
      <Text testID="show_b" onPress={() => setTab('b')}>
        b
      </Text>
      <PageSection key={tab}>
        <TabPush name={tab} route={routes[tab]} />
      </PageSection>
    </>
  );
}

function TabPush({ name, route }: { name: string; route: () => PageRoute<unknown> }) {
  // Called inside the section, so the handle belongs to the tab and not to the whole page. The
  // route is built at the tap, giving each push its own.
  const page = usePage();
  return (
    <Text testID={`push_${name}`} onPress={() => void page.push(route())}>
      push
    </Text>
  );
}

describe('a push from a tab', () => {
  it('is not shown when the tab was left before its code came, and holds up no other tab', async () => {
    const held = heldPage('wallet_detail');
    const ref = createAppNavigationRef();
    await render(
      <NavigatorRoot
        navigationRef={ref}
        title="Mervale"
        onGenerateRoute={() =>
          pageRoute('tabs', () => (
            <TabbedPage routes={{ a: () => held.route(), b: () => page('home_detail') }} />
          ))
        }
      />,
    );
    await fireEvent.press(await screen.findByTestId('push_a'));
    await fireEvent.press(screen.getByTestId('show_b'));
    // The code arrives after tab `a` has gone. The `tabs` page is still open, so a check on the
    // page alone would let the detail page through; the section has to count as the opener.
    await held.resolve();
    expect(stackNames(ref)).toEqual(['tabs']);
    await fireEvent.press(screen.getByTestId('push_b'));
    await screen.findByTestId('page_home_detail');
    expect(stackNames(ref)).toEqual(['tabs', 'home_detail']);
  });
});

describe('a page removed before it was ever drawn', () => {
  it.each([
    ['a page', false],
    ['a tab', true],
  ])('settles as not shown and frees its opener (pushed from %s)', async (_name, fromTab) => {
    const ref = createAppNavigationRef();
    // Keeps what `push` returned, because both the outcome and `arrived` are needed and a tap
    // handler cannot hand them back to the test.
    const pushes: ReturnType<typeof AppNavigator.push>[] = [];
    const Opener = () => {
      const handle = usePage();
      return (
        <Text testID="opener" onPress={() => pushes.push(handle.push(page('brief')))}>
          opener
        </Text>
      );
    };
    // Calls the handler directly so that the push and the back that follows run in the same `act`,
    // with no draw between them. The node is looked up on each call, so the handler is the current
    // one.
    const push = () => screen.getByTestId('opener').props.onPress();
    await render(
      <NavigatorRoot
        navigationRef={ref}
        title="Mervale"
        onGenerateRoute={() =>
          pageRoute('launcher', () =>
            fromTab ? (
              <PageSection>
                <Opener />
              </PageSection>
            ) : (
              <Opener />
            ),
          )
        }
      />,
    );
    await screen.findByTestId('opener');
    const settled: { outcome?: PushOutcome<unknown>; arrived?: boolean } = {};
    // Android's back right after the push, before the page was drawn.
    await act(async () => {
      push();
      void pushes[0].then((outcome) => (settled.outcome = outcome));
      void pushes[0].arrived.then((arrived) => (settled.arrived = arrived));
      ref.goBack();
    });
    expect(stackNames(ref)).toEqual(['launcher']);
    // The page was added to the stack but never drawn, so it counts as not shown, and `arrived`
    // settles as false. Both have to settle, or the opener would stay blocked and the push below
    // would bring no page.
    expect(settled).toEqual({ outcome: { shown: false, result: undefined }, arrived: false });
    await act(async () => push());
    await screen.findByTestId('page_brief');
  });
});

describe('a page whose code could not be loaded', () => {
  afterEach(() => {
    AppNavigator.onLoadError = () => {};
  });

  it('is told only while the page it was asked from is still open', async () => {
    await renderStack();
    const told = jest.fn();
    AppNavigator.onLoadError = told;
    await pushFrom(page('detail'));
    const detail = AppNavigator.topKey();
    const held = heldPage('gallery');
    await pushFrom(held.route(), detail);
    await held.reject();
    expect(told).toHaveBeenCalledTimes(1);

    await pushFrom(held.route(), detail);
    // The opener goes while the load is still open, so the failure that follows has no page left
    // to be told on and the count stays at 1.
    await act(async () => AppNavigator.close(detail));
    await held.reject();
    expect(told).toHaveBeenCalledTimes(1);
  });
});

/** The host's timing animations, each held until the test ends it (or the code stops it). */
function heldAnimations() {
  // Animations are listed in the order they were started, not created, so index 0 is the first to
  // run. The animated value itself is never moved; tests see just the target and the end.
  const held: { toValue: number; ended: boolean; end: (finished?: boolean) => void }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let callback: Animated.EndCallback | undefined;
    const animation = {
      toValue: config.toValue as number,
      ended: false,
      end: (finished = true) => {
        // Ends at most once, with the flag set before the callback runs, so a callback that stops
        // the same animation does not call itself again. `stop` comes through here too, with
        // `finished` false.
        if (animation.ended) return;
        animation.ended = true;
        callback?.({ finished });
      },
    };
    return {
      start: (done?: Animated.EndCallback) => {
        callback = done;
        held.push(animation);
      },
      stop: () => animation.end(false),
      reset: () => undefined,
    } as Animated.CompositeAnimation;
  });
  return held;
}

describe('a way out', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a reset', () => AppNavigator.replaceAll(page('login'))],
    ['a second back', (ref: ReturnType<typeof createAppNavigationRef>) => ref.goBack()],
  ])('stops when its page goes during it (%s)', async (_name, goes) => {
    // Installed before the first render, so every animation the host starts is held. The launcher
    // uses the platform's transition and starts none, which makes index 0 the fade page's way in
    // and index 1 its way out.
    const animations = heldAnimations();
    const ref = await renderStack();
    await pushFrom(
      pageRoute('fading', () => <Text testID="page_fading">fading</Text>, { transition: 'fade' }),
    );
    // The way in is finished first, so the back below starts a way out towards 0 from a page that
    // has fully come in.
    await act(async () => animations[0].end());
    await act(async () => ref.goBack());
    const wayOut = animations[1];
    expect(wayOut).toMatchObject({ toValue: 0, ended: false });
    await act(async () => void goes(ref));
    expect(screen.queryByTestId('page_fading')).toBeNull();
    // The test never ends this animation itself, so the flag can be set only through `stop`: the
    // host has to stop it when its page goes.
    expect(wayOut.ended).toBe(true);
  });
});

/** A page's screen handle as the native stack gives it, whose events the test sends. */
function fakeNavigation() {
  // Listeners are kept per event type and called in the order they were added. The remove function
  // does nothing, so a listener stays reachable for as long as the fake lives.
  const listeners = new Map<string, ((event: never) => void)[]>();
  return {
    addListener: (type: string, listener: (event: never) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      return () => undefined;
    },
    emit: (type: string, event: unknown) =>
      (listeners.get(type) ?? []).forEach((listener) => listener(event as never)),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
  };
}

describe('on the web, a page on its way out', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stays transparent when its way in ends after the back tap', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const animations = heldAnimations();
    const key = AppNavigator.initialKey(() =>
      pageRoute('fading', () => <Text>fading</Text>, { transition: 'fade' }),
    );
    const navigation = fakeNavigation();
    // The host is mounted without a container, so the test decides when the back arrives and sees
    // each option the host sets and each action it sends.
    await render(<PageHost pageKey={key} navigation={navigation as unknown as PageNavigation} />);
    const back = { type: 'GO_BACK' };
    await act(async () => {
      // `beforeRemove` carries the action that would remove the page. The host holds it back while
      // the way out plays, then dispatches the same action to let the page go, as the last check
      // confirms.
      navigation.emit('beforeRemove', { data: { action: back }, preventDefault: () => {} });
      // The way in's last frame comes while the exit waits for the transparent page's paint.
      animations[0].end();
    });
    // The way out starts only after the transparent page has had time to paint, so the second
    // animation does not exist yet when the `act` above returns.
    await waitFor(() => expect(animations).toHaveLength(2));
    await act(async () => animations[1].end());
    const presentations = navigation.setOptions.mock.calls.map(([o]) => o.presentation);
    // The whole list is compared, not just its last entry: a single `transparentModal` shows that
    // the end of the way in did not set another presentation while the page was leaving.
    expect(presentations).toEqual(['transparentModal']);
    expect(navigation.dispatch).toHaveBeenCalledWith(back);
  });
});
