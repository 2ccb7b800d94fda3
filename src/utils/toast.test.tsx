/*
 * Mounts real toast hosts and reads what they draw. One group checks message, style and lifetime
 * of a toast asked for directly, the other checks that a page's toast depends on that page being
 * open. The toast on screen is module state shared by the hosts, so a request goes through
 * `Toast.show` and reaches the tree by the host's subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppNavigator, pageRoute } from '../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../lib/navigator_root';
import { Toast, ToastHost, usePageToast } from './toast';
import { Utils } from './utils';

describe('toast', () => {
  it('shows the newest message, 40 px from the top, in pink', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => Toast.show('First'));
    await act(async () => Toast.show('Saved ✓ Café'));
    expect(screen.getByTestId('toast_message').props.children).toBe('Saved ✓ Café');
    const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    // No safe area provider is mounted here, so the inset counts as 0 and `top` is exactly 0 + 40.
    expect(style).toMatchObject({ top: 40, backgroundColor: '#e91e63ff' });
    expect(style.opacity).toBeUndefined(); // slides only
  });

  it('fades as it slides for showToastMessage', async () => {
    await render(<ToastHost />);
    await act(async () => Utils.showToastMessage('Code sent'));
    const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    expect(style.opacity).toBeDefined();
  });

  it('goes away once its animation has run', async () => {
    // The fake clock has to be in place before `Toast.show`, which starts the timer that ends the
    // toast.
    jest.useFakeTimers();
    await render(<ToastHost />);
    await act(async () => Toast.show('Bye'));
    // The toast lasts 1000 + 4000 + 1000 = 6000 ms, so 6500 is past its end.
    await act(async () => jest.advanceTimersByTime(6500));
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });
});

describe('a page toast', () => {
  it('shows while its page is open, and nothing once the page has gone (a late reply)', async () => {
    let show: (message: string) => void = () => {};
    // Hands the page's show function out to the test, which can then call it after the page is
    // gone.
    function Detail() {
      show = usePageToast();
      return <Text testID="detail">detail</Text>;
    }
    await render(
      <>
        <NavigatorRoot
          navigationRef={createAppNavigationRef()}
          title="Mervale"
          onGenerateRoute={() => pageRoute('home', () => <Text testID="home">home</Text>)}
        />
        <ToastHost />
      </>,
    );
    await screen.findByTestId('home');
    await act(async () => {
      void AppNavigator.push(pageRoute('detail', () => <Detail />));
    });
    await screen.findByTestId('detail');
    await act(async () => show('Saved'));
    expect(screen.getByTestId('toast_message')).toHaveTextContent('Saved');
    // Takes "Saved" away first; otherwise it would still be on screen at the last check.
    await act(async () => Toast.reset());

    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    await act(async () => show('Could not save the location'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
