/*
 * Renders the text field, the password field and the loader and checks them through their test
 * ids, the way a screen would meet them. The field tests drive an input with typed text or taps,
 * then read its display value, its native props or the text passed to `onChanged`. Re-rendering
 * with other props stands for a parent that updates, which shows what a field takes over and what
 * it keeps. The last test needs no rendering: it checks the numbers behind the loader's animation
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { dotOpacityRange, ShowLoader } from '../show_loader/show_loader';
import { PasswordInput } from './password_input';
import { TextInput } from './text_input';

// This also puts `Platform.OS` back after the tests that replace it, so the chosen system does not
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('TextInput', () => {
  it('keeps its first value and what is typed, not a later value', async () => {
    const onChanged = jest.fn();
    const { rerender } = await render(
      <TextInput testID="name" value="a" label="Name" onChanged={onChanged} />,
    );
    expect(screen.getByTestId('name')).toHaveDisplayValue('a');
    // The same component stays mounted here, so its state survives. The value only seeds that
    // state on the first render, which is why "b" has no effect.
    await rerender(<TextInput testID="name" value="b" label="Name" onChanged={onChanged} />);
    expect(screen.getByTestId('name')).toHaveDisplayValue('a');
    await fireEvent.changeText(screen.getByTestId('name'), 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    // Typing has now moved the text on to "ab". A new value must not overwrite it, otherwise a
    // parent that re-renders would wipe out what the user typed.
    await rerender(<TextInput testID="name" value="c" label="Name" onChanged={onChanged} />);
    expect(screen.getByTestId('name')).toHaveDisplayValue('ab');
  });

  it('starts empty without a value and shows an error line only when given one', async () => {
    const { rerender } = await render(<TextInput testID="name" label="Name" />);
    expect(screen.getByTestId('name')).toHaveDisplayValue('');
    // The frame appends `_error` to its own test id, which here is `name_field`, and it renders
    // that line only when the error text is neither null nor undefined.
    expect(screen.queryByTestId('name_field_error')).toBeNull();
    await rerender(<TextInput testID="name" label="Name" errorText="Required field" />);
    expect(screen.getByTestId('name_field_error')).toHaveTextContent('Required field');
  });

  it('an e-mail field keeps the e-mail keyboard on devices and passes typed blanks on', async () => {
    const onChanged = jest.fn();
    await render(
      <TextInput testID="email" label="Email" keyboardType="email-address" onChanged={onChanged} />,
    );
    expect(screen.getByTestId('email').props.keyboardType).toBe('email-address');
    // The blanks at both ends must reach `onChanged` untouched: the field does no trimming, so
    // whoever needs a clean address has to trim it.
    await fireEvent.changeText(screen.getByTestId('email'), ' a@b.test ');
    expect(onChanged).toHaveBeenLastCalledWith(' a@b.test ');
  });
});

describe('PasswordInput', () => {
  it('hides the text until the eye is tapped, and again after a second tap', async () => {
    const onChanged = jest.fn();
    await render(<PasswordInput testID="pw" label="Password" onChanged={onChanged} />);
    await fireEvent.changeText(screen.getByTestId('pw'), 'Secret#1');
    expect(onChanged).toHaveBeenCalledWith('Secret#1');
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByTestId('pw_toggle'));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    // The second tap checks that the toggle flips the current state and does not merely switch to
    // visible once.
    await fireEvent.press(screen.getByTestId('pw_toggle'));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['android', 'visible-password'],
    ['ios', 'default'],
  ])(
    'on %s stays obscured while hidden; the shown text takes the %s keyboard',
    async (os, shown) => {
      // The password field reads `Platform.OS` while rendering, so the replacement has to come
      // before `render`.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      await render(<PasswordInput testID="pw" label="Password" />);
      // A function and not a stored element, so each check reads the props of the latest render
      // and not those from before a tap.
      const field = () => screen.getByTestId('pw');
      // The visible-password keyboard would replace the password input type on Android.
      expect([field().props.secureTextEntry, field().props.keyboardType]).toEqual([
        true,
        'default',
      ]);
      await fireEvent.press(screen.getByTestId('pw_toggle'));
      // Only Android expects a different keyboard here. On iOS the text becomes readable while the
      // keyboard stays `default`.
      expect([field().props.secureTextEntry, field().props.keyboardType]).toEqual([false, shown]);
      await fireEvent.press(screen.getByTestId('pw_toggle'));
      // Hiding again must also bring back the default keyboard. If the visible-password one stayed
      // on Android, the text would remain readable.
      expect([field().props.secureTextEntry, field().props.keyboardType]).toEqual([
        true,
        'default',
      ]);
    },
  );

  it('shows an error line only when given one', async () => {
    const { rerender } = await render(<PasswordInput testID="pw" label="Password" />);
    expect(screen.queryByTestId('pw_field_error')).toBeNull();
    await rerender(
      <PasswordInput testID="pw" label="Password" errorText="Please Enter password" />,
    );
    expect(screen.getByTestId('pw_field_error')).toHaveTextContent('Please Enter password');
  });
});

describe('ShowLoader', () => {
  it('takes no space while idle and shows the spinner while loading', async () => {
    const { rerender } = await render(<ShowLoader isLoading={false} />);
    // A style prop may be an array or nested, so it is flattened before its width and height are
    // read.
    const idle = StyleSheet.flatten(screen.getByTestId('show_loader_idle').props.style);
    expect([idle.width, idle.height]).toEqual([0, 0]);
    expect(screen.queryByTestId('fading_circle')).toBeNull();
    await rerender(<ShowLoader isLoading />);
    expect(screen.getByTestId('fading_circle')).toBeTruthy();
  });

  it('lights each dot a twelfth of a cycle after the one before it', () => {
    // Finds the point of the cycle, from 0 to 1, at which a dot is brightest: the input stop that
    // belongs to the highest output. It also checks that the stops are in ascending order, which
    // an `Animated` interpolation requires.
    const peak = (offset: number) => {
      const { inputRange, outputRange } = dotOpacityRange(offset);
      expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
      return inputRange[outputRange.indexOf(Math.max(...outputRange))];
    };
    expect(peak(0)).toBeCloseTo(0.4);
    // One twelfth later than the first dot: 0.4 + 0.083 gives a peak at about 0.483.
    expect(peak(-1 / 12)).toBeCloseTo(0.4 + 1 / 12);
    // The last dot would peak at 0.4 + 0.917 = 1.317, past the end of the cycle, so it wraps round
    // to about 0.317.
    expect(peak(-11 / 12)).toBeCloseTo(0.4 + 11 / 12 - 1);
  });
});
