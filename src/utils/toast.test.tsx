/*
 * Mounts a ToastHost, raises toasts through Toast.show or Utils.showToastMessage, and checks the
 * text and flattened style drawn, then the removal after the animation. The host must be mounted
 * first, because a toast goes to a host present when it is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast, ToastHost } from './toast';
import { Utils } from './utils';

describe('toast', () => {
  it('shows the newest message, 40 px from the top, in pink', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => Toast.show('First'));
    await act(async () => Toast.show('Saved ✓ Café'));
    expect(screen.getByTestId('toast_message').props.children).toBe('Saved ✓ Café');
    const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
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
    jest.useFakeTimers();
    await render(<ToastHost />);
    await act(async () => Toast.show('Bye'));
    // Slide in, hold and slide out take 1000 + 4000 + 1000 = 6000 ms, so 6500 passes the end,
    // where the callback clears the request.
    await act(async () => jest.advanceTimersByTime(6500));
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });
});
