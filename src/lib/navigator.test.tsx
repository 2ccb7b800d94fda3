/*
 * Drives the real `AppNavigator` singleton through a rendered container and checks both the
 * stack's route names and what each push promise settles with. Most tests first draw a launcher
 * page, then push, close or replace pages inside `act` and read the outcome from a holder, because
 * a push settles only after its page has gone. Held modules let a test decide when lazily loaded
 * code arrives or fails. The last test exercises `LazyView` alone, without a stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heldModule } from '../testing/held_module';
import { LazyView } from './lazy_view';
import {
  AppNavigator,
  lazyPageRoute,
  pageRoute,
  type PageRoute,
  type PushOutcome,
} from './navigator';
import { NavigatorRoot, createAppNavigationRef } from './navigator_root';

/**
 * These routes carry no module, so a push shows them at once; `T` only types the closing value.
 */
const page = <T = unknown,>(name: string) =>
  pageRoute<T>(name, () => <Text testID={`page_${name}`}>{name}</Text>);
const generated: string[] = [];

async function renderStack() {
  const ref = createAppNavigationRef();
  await render(
    <NavigatorRoot
      navigationRef={ref}
      title="Mervale"
      onGenerateRoute={(name) => {
        generated.push(name);
        return page('launcher');
      }}
    />,
  );
  await screen.findByTestId('page_launcher');
  return ref;
}

/**
 * A key is the route name plus a module-wide counter that is not reset between tests, so the
 * numeric tail is cut off: `detail-7` becomes `detail`.
 */
const stackNames = (ref: ReturnType<typeof createAppNavigationRef>) =>
  ref.getRootState()!.routes.map((r) => (r.params as { key: string }).key.replace(/-\d+$/, ''));

describe('AppNavigator', () => {
  beforeEach(() => {
    // Emptied in place, since the generator callback in `renderStack` pushes into this same array.
    generated.length = 0;
  });

  it('shows the generated first page and answers any named route with the generator', async () => {
    const ref = await renderStack();
    expect(generated).toEqual(['/']);
    await act(async () => {
      // Not awaited: the promise stays pending while the pushed page is on the stack, so awaiting
      // it here would hang.
      void AppNavigator.pushNamed('/no-such-page', { id: 3 });
    });
    expect(generated).toEqual(['/', '/no-such-page']);
    expect(stackNames(ref)).toEqual(['launcher', 'launcher']);
  });

  it('resolves a push with the value the page closed itself with, or undefined on a plain back', async () => {
    const ref = await renderStack();
    let first: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page<boolean>('detail')).then((v) => (first = v));
    });
    await screen.findByTestId('page_detail');
    expect(AppNavigator.currentName()).toBe('detail');
    await act(async () => AppNavigator.close(AppNavigator.topKey(), true));
    expect(first).toEqual({ shown: true, result: true });

    let second: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page('other')).then((v) => (second = v));
    });
    // Going back through the container bypasses `close`, so the entry keeps the `undefined` result
    // it was registered with.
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
    await act(async () => AppNavigator.replaceAll(page('home')));
    await screen.findByTestId('page_home');
    expect(stackNames(ref)).toEqual(['home']);
    expect(removed).toEqual({ shown: true, result: undefined });
  });

  describe('a page shown before the container is ready', () => {
    afterEach(() => jest.useRealTimers());

    it('waits for the container and is shown once it is', async () => {
      const ref = createAppNavigationRef();
      // Attached but not yet ready, the container reports no top key, so the next push has no
      // opener and its action is retried on zero-delay timers.
      AppNavigator.attach(ref, () => page('launcher'));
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
      jest.useFakeTimers();
      const ref = createAppNavigationRef();
      const dispatch = jest.spyOn(ref, 'dispatch');
      AppNavigator.attach(ref, () => page('launcher'));
      void AppNavigator.push(page('lost'));
      jest.advanceTimersByTime(100);
      // Each failed retry schedules exactly one successor, so one timer is pending however many
      // ticks have run.
      expect(jest.getTimerCount()).toBe(1);
      AppNavigator.detach(ref);
      // The timer left over from before the detach still fires once, finds that its ref is no
      // longer the attached one and schedules nothing.
      jest.advanceTimersByTime(100);
      expect(jest.getTimerCount()).toBe(0);
      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});

/** A lazily loaded page whose code the test hands over (or refuses) by hand. */
function heldPage(name: string) {
  const held = heldModule(`page_${name}`);
  return {
    ...held,
    // Every call builds a new route over the same held module, so `loads` counts across all routes
    // of this page.
    route: () => lazyPageRoute(name, held.module, (m) => <m.Page />),
    loads: held.calls,
  };
}

/** Pushes `route` from the page `from`; returns what the push resolved with, once it has. */
async function pushFrom(route: PageRoute<unknown>, from?: string) {
  // A holder is returned rather than the push promise, which an async function would wait on until
  // the page had gone; `value` stays undefined until the push settles.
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
    // The launcher is still marked as pushing, so this returns before touching the module; that is
    // why the load count stays at 1 below.
    const second = await pushFrom(held.route(), launcher);
    expect(second.value).toEqual({ shown: false, result: undefined });
    await held.resolve();
    await screen.findByTestId('page_gallery');
    const third = await pushFrom(page('other'), launcher);
    expect(third.value).toEqual({ shown: false, result: undefined });
    expect(held.loads()).toBe(1);
    expect(stackNames(ref)).toEqual(['launcher', 'gallery']);

    // Once that page has gone, the opener may push again.
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    expect(first.value).toEqual({ shown: true, result: undefined });
    await pushFrom(page('other'), launcher);
    expect(stackNames(ref)).toEqual(['launcher', 'other']);
  });

  it('a page closes itself only: never the page in front of it, and not twice', async () => {
    const ref = await renderStack();
    const a = await pushFrom(page('a'));
    const aKey = AppNavigator.topKey();
    const b = await pushFrom(page('b'), aKey);
    expect(stackNames(ref)).toEqual(['launcher', 'a', 'b']);

    // `a` lies beneath `b` here: the pop names the route of `a` as its source, so it is taken out
    // of the middle of the stack.
    await act(async () => AppNavigator.close(aKey, true));
    expect(stackNames(ref)).toEqual(['launcher', 'b']);
    expect(a.value).toEqual({ shown: true, result: true });
    expect(AppNavigator.isOpen(aKey)).toBe(false);

    // A late reply of the closed page closes nothing.
    await act(async () => AppNavigator.close(aKey, true));
    expect(stackNames(ref)).toEqual(['launcher', 'b']);
    expect(b.value).toBeUndefined();
  });

  it('a page whose code loads after its opener closed is not shown', async () => {
    const ref = await renderStack();
    await pushFrom(page('detail'));
    const detail = AppNavigator.topKey();
    const held = heldPage('scanner');
    const outcome = await pushFrom(held.route(), detail);
    await act(async () => AppNavigator.close(detail));
    // The load now succeeds, but the check before showing finds `detail` no longer open, so no
    // page is registered or dispatched.
    await held.resolve();
    expect(outcome.value).toEqual({ shown: false, result: undefined });
    expect(screen.queryByTestId('page_scanner')).toBeNull();
    expect(stackNames(ref)).toEqual(['launcher']);
  });

  it.each(['fade', 'scale'] as const)(
    'a %s page plays its way out before it goes, taking no more closes meanwhile',
    async (transition) => {
      const ref = await renderStack();
      const fading = await pushFrom(
        pageRoute('fading', () => <Text testID="page_fading">fading</Text>, { transition }),
      );
      const fadingKey = AppNavigator.topKey();
      await act(async () => AppNavigator.close(fadingKey, 'done'));
      expect(AppNavigator.isOpen(fadingKey)).toBe(false);
      // The removal was held back for the exit animation, so the route is still on the stack
      // although it no longer counts as open.
      expect(stackNames(ref)).toEqual(['launcher', 'fading']);
      // A closing entry is rejected before its result is written, so `done` survives.
      await act(async () => AppNavigator.close(fadingKey, 'again'));
      // The exit alone lasts 1000 ms, as long as the default wait, hence the larger timeout.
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
    // Still shown, so the failure stands and no load starts, even though `view` passes new
    // callbacks.
    await rerender(view(true));
    expect(held.loads()).toBe(1);
    // Hiding must be rendered on its own first: only a change from hidden to shown clears the
    // failure, which in turn reruns the load effect.
    await rerender(view(false));
    await rerender(view(true));
    expect(held.loads()).toBe(2);
    await held.resolve();
    await screen.findByTestId('page_map');
  });
});
