/*
 * Checks how the action key moves through a form, by sending `submitEditing` to inputs and looking
 * at what the chain did. Two shared mocks hold the outcome: the native input's `focus`, whose
 * receivers give the order of focused fields, and a spy on `Keyboard.dismiss`. Since `focus` is
 * mocked, no real focus moves, so each test submits every field itself. The fields join through
 * layout effects when they are mounted, which makes the render order and later re-renders part of
 * what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Keyboard, TextInput as NativeTextInput } from 'react-native';

import { FormFocusChain, useFocusChainField } from './focus_chain';
import { PasswordInput } from './password_input';
import { TextInput } from './text_input';

/** The test ids of the inputs focused so far, in order (the mock shares one `focus`). */
const focusMock = NativeTextInput.prototype.focus as unknown as jest.Mock;
/**
 * `mock.contexts` holds the `this` of each call, so the one shared mock still tells which input
 * was focused.
 */
const focusedIds = () =>
  focusMock.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);

let dismiss: jest.SpyInstance;
beforeEach(() => {
  // The mock outlives a single test, so without clearing it `focusedIds` would also list inputs
  // focused earlier.
  focusMock.mockClear();
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const submit = (testID: string) => fireEvent(screen.getByTestId(testID), 'submitEditing');

/** A text input of some other form that joins the chain itself. */
function CodeInput({ testID }: { testID: string }) {
  const ref = useRef<NativeTextInput>(null);
  // `onFocused` is taken out because it is not a prop of the native input. The rest can be spread
  // onto it as it is.
  const { onFocused: _onFocused, ...chain } = useFocusChainField(ref, 'next');
  return <NativeTextInput ref={ref} testID={testID} returnKeyType="next" {...chain} />;
}

describe('a form focus chain', () => {
  it('"next" focuses the next field in the order shown; "done" closes the keyboard', async () => {
    await render(
      <FormFocusChain>
        <TextInput testID="email" textInputAction="next" />
        <CodeInput testID="code" />
        <PasswordInput testID="password" textInputAction="done" />
      </FormFocusChain>,
    );
    expect(screen.getByTestId('email')).toHaveProp('submitBehavior', 'submit');
    await submit('email');
    // The chain is email, code, password, so these two submits focus code and then password. The
    // hand-made input in the middle has to pass the focus on just like the ready-made ones.
    await submit('code');
    expect(focusedIds()).toEqual(['code', 'password']);
    expect(dismiss).not.toHaveBeenCalled();
    await submit('password');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focusedIds()).toEqual(['code', 'password']);
  });

  it('"next" on the last field closes the keyboard', async () => {
    await render(
      <FormFocusChain>
        <TextInput testID="first" textInputAction="next" />
        <TextInput testID="last" textInputAction="next" />
      </FormFocusChain>,
    );
    // No field follows the last one, so `next` falls through to closing the keyboard and focuses
    // nothing.
    await submit('last');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focusedIds()).toEqual([]);
  });

  it('puts a field shown later at the end and skips one that has gone', async () => {
    // A hidden field leaves a null in its slot, so the name field stays mounted across re-renders
    // and keeps its place in the chain.
    const form = (phone: boolean, email: boolean) => (
      <FormFocusChain>
        {email ? <TextInput testID="email" textInputAction="next" /> : null}
        {phone ? <TextInput testID="phone" textInputAction="next" /> : null}
        <TextInput testID="name" textInputAction="next" />
      </FormFocusChain>
    );
    const { rerender } = await render(form(false, true));
    // The chain was email, name and is now email, name, phone, although phone is shown above name.
    // That is why submitting name focuses phone.
    await rerender(form(true, true));
    await submit('name');
    await rerender(form(true, false));
    // With email gone the chain is name, phone. Phone is the last field, so this submit closes the
    // keyboard.
    await submit('phone');
    expect(focusedIds()).toEqual(['phone']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves a field outside any chain to the platform', async () => {
    await render(<TextInput testID="alone" textInputAction="next" />);
    // Without a chain the hook returns no props at all, so neither the submit handler nor the
    // submit behaviour is set.
    expect(screen.getByTestId('alone').props.onSubmitEditing).toBeUndefined();
    expect(screen.getByTestId('alone').props.submitBehavior).toBeUndefined();
  });
});
