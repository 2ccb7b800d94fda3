/*
 * Checks the launcher page's fade and its route. The fade is watched through a spy on
 * `Animated.timing`: one test lets the real animation start and reads its configuration, another
 * swaps in a stub to see the clean-up. Each of these restores the spy at its end.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LauncherPage } from './launcher_page';

describe('LauncherPage', () => {
  it('fades the word-mark in once, from invisible, over three seconds with an ease-in curve', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<LauncherPage />);
    expect(screen.getByTestId('launcher_background', { includeHiddenElements: true })).toBeTruthy();
    const style = StyleSheet.flatten(screen.getByTestId('launcher_wordmark').props.style);
    expect(style).toMatchObject({ height: 60, opacity: 0 });
    expect(timing).toHaveBeenCalledTimes(1);
    // The configuration is the second argument of the call, after the animated value.
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: 3000 });
    const easing = config.easing!;
    expect(easing(0.5)).toBeLessThan(0.5); // slow start, full at the end
    expect(easing(1)).toBeCloseTo(1);
    timing.mockRestore();
  });

  it('stops its animation when the page goes away early', async () => {
    const stop = jest.fn();
    // The stub's `start` does nothing, so the fade cannot finish and `stop` can be called by the
    // unmount alone.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() } as Animated.CompositeAnimation);
    const view = await render(<LauncherPage />);
    expect(stop).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  it('is shown with the platform transition', () => {
    expect(LauncherPage.route()).toMatchObject({ name: 'LauncherPage', transition: 'platform' });
  });
});
