/*
 * Follows pages whose code arrives late, using a module whose load the test itself completes or
 * fails. Routes are pushed on a real navigator root that starts on a plain page, so the tests can
 * check what stays visible while the load is held. The last test draws `LazyView` alone, without a
 * navigator.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heldModule } from '../testing/held_module';
import { LazyView } from './lazy_view';
import { AppNavigator, lazyPageRoute, pageRoute } from './navigator';
import { NavigatorRoot, createAppNavigationRef } from './navigator_root';

async function renderStack() {
  await render(
    <NavigatorRoot
      navigationRef={createAppNavigationRef()}
      title="Mervale"
      onGenerateRoute={() => pageRoute('first', () => <Text testID="first_page">first</Text>)}
    />,
  );
  await screen.findByTestId('first_page');
}

describe('lazy page routes', () => {
  // The error callback sits on the shared `AppNavigator`, so it goes back to doing nothing before
  // the next test.
  afterEach(() => {
    AppNavigator.onLoadError = () => {};
  });

  it('shows the page only once its code has loaded, and loads it once', async () => {
    await renderStack();
    const held = heldModule();
    // Builds a new route for each push over the same module, so the load count tells whether the
    // code is reused.
    const route = () => lazyPageRoute('lazy', held.module, (m) => <m.Page />);
    await act(async () => {
      // The promise is not awaited, because the load stays held until the test resolves it.
      void AppNavigator.push(route());
    });
    expect(screen.queryByTestId('lazy_page')).toBeNull();
    expect(AppNavigator.currentName()).toBe('first');
    await held.resolve();
    await screen.findByTestId('lazy_page');
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    await act(async () => {
      void AppNavigator.push(route());
    });
    await screen.findByTestId('lazy_page');
    // Still 1 after the second push: the page was closed and opened again without another load.
    expect(held.calls()).toBe(1);
  });

  it('a failed load reports once, keeps the current page, resolves the push as not shown and can be retried', async () => {
    await renderStack();
    const errors: string[] = [];
    AppNavigator.onLoadError = (_e, route) => errors.push(route.name);
    const held = heldModule();
    // A starting value that no outcome produces, so an unresolved push cannot pass for one that
    // ended without a result.
    let result: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(lazyPageRoute('lazy', held.module, (m) => <m.Page />)).then(
        (v) => (result = v),
      );
    });
    await held.reject();
    expect(errors).toEqual(['lazy']);
    // `shown: false` is what tells a failed load from a page that was opened and closed without a
    // result.
    expect(result).toEqual({ shown: false, result: undefined });
    expect(AppNavigator.currentName()).toBe('first');

    let shown = false;
    await act(async () => {
      void AppNavigator.replaceAll(lazyPageRoute('lazy', held.module, (m) => <m.Page />)).then(
        (ok) => (shown = ok),
      );
    });
    // The second call proves that the failed load was not kept; a remembered rejection would have
    // left the count at 1.
    expect(held.calls()).toBe(2);
    await held.resolve();
    await screen.findByTestId('lazy_page');
    // `replaceAll` reports with a plain boolean, unlike the object that `push` resolves to.
    expect(shown).toBe(true);
  });

  it('LazyView draws its fallback until the module is there', async () => {
    const held = heldModule();
    await render(
      <LazyView
        module={held.module}
        render={(m) => <m.Page />}
        fallback={<Text testID="fallback">wait</Text>}
      />,
    );
    // The load is still held here, so the fallback is on screen; once it resolves, the page must
    // replace it instead of joining it.
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await held.resolve();
    await screen.findByTestId('lazy_page');
    expect(screen.queryByTestId('fallback')).toBeNull();
  });
});
