import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, pageRoute } from './navigator';
import { NavigatorRoot, createAppNavigationRef } from './navigator_root';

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

const stackNames = (ref: ReturnType<typeof createAppNavigationRef>) =>
  ref.getRootState()!.routes.map((r) => (r.params as { key: string }).key.replace(/-\d+$/, ''));

describe('AppNavigator', () => {
  beforeEach(() => {
    generated.length = 0;
  });

  it('shows the generated first page and answers any named route with the generator', async () => {
    const ref = await renderStack();
    expect(generated).toEqual(['/']);
    await act(async () => {
      void AppNavigator.pushNamed('/no-such-page', { id: 3 });
    });
    expect(generated).toEqual(['/', '/no-such-page']);
    expect(stackNames(ref)).toEqual(['launcher', 'launcher']);
  });

  it('resolves a push with the value the page is popped with, or undefined on a plain back', async () => {
    const ref = await renderStack();
    let first: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page<boolean>('detail')).then((v) => (first = v));
    });
    await screen.findByTestId('page_detail');
    expect(AppNavigator.currentName()).toBe('detail');
    await act(async () => AppNavigator.pop(true));
    expect(first).toBe(true);

    let second: unknown = 'pending';
    await act(async () => {
      void AppNavigator.push(page('other')).then((v) => (second = v));
    });
    await act(async () => ref.goBack());
    expect(second).toBeUndefined();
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
    expect(removed).toBeUndefined();
  });

  describe('a page shown before the container is ready', () => {
    afterEach(() => jest.useRealTimers());

    it('waits for the container and is shown once it is', async () => {
      const ref = createAppNavigationRef();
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
      expect(jest.getTimerCount()).toBe(1);
      AppNavigator.detach(ref);
      jest.advanceTimersByTime(100);
      expect(jest.getTimerCount()).toBe(0);
      expect(dispatch).not.toHaveBeenCalled();
    });
  });
});
