/**
 * A form's focus chain: the keyboard's "next" key moves the focus to the form's next field, and
 * the last field's key, or "done", closes the keyboard.
 *
 * `<FormFocusChain>` makes one chain for the fields below it (`AccountPageFrame` and
 * `FormScrollView` make one for their content). `TextInput` and `PasswordInput` join the nearest
 * chain by themselves, in the order they are first shown; a field that appears later goes to
 * the end. Any other text input joins with `useFocusChainField`. Outside a chain, fields keep
 * the platform's own behaviour.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  Platform,
  type ReturnKeyTypeOptions,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

/** What the chain moves the focus to: a text input (or anything with `focus`). */
export interface Focusable {
  focus(): void;
}

export class FocusChain {
  private readonly fields: Focusable[] = [];
  private readonly focusListeners = new Set<(field: Focusable) => void>();

  /** A chain inside another one also tells the outer chain when one of its fields is focused. */
  constructor(private readonly outer?: FocusChain | null) {}

  /** Adds `field` at the end of the chain; returns the function that takes it out again. */
  add(field: Focusable): () => void {
    this.fields.push(field);
    return () => {
      const at = this.fields.indexOf(field);
      if (at >= 0) this.fields.splice(at, 1);
    };
  }

  /** The field after `field`; none when it is the last one (or not in the chain). */
  after(field: Focusable): Focusable | null {
    const at = this.fields.indexOf(field);
    return at >= 0 && at + 1 < this.fields.length ? this.fields[at + 1] : null;
  }

  /** Moves the focus on from `field`: to the next field, or closes the keyboard after the last. */
  next(field: Focusable): void {
    const following = this.after(field);
    if (following) following.focus();
    else Keyboard.dismiss();
  }

  /** Tells the listeners (a scrolling frame that keeps the focused field in view). */
  focused(field: Focusable): void {
    for (const listener of [...this.focusListeners]) listener(field);
    this.outer?.focused(field);
  }

  onFocus(listener: (field: Focusable) => void): () => void {
    this.focusListeners.add(listener);
    return () => {
      this.focusListeners.delete(listener);
    };
  }
}

const FocusChainContext = createContext<FocusChain | null>(null);

/** One focus chain for the fields below; pass `chain` to provide one made elsewhere. */
export function FormFocusChain({ chain, children }: { chain?: FocusChain; children: ReactNode }) {
  const outer = useContext(FocusChainContext);
  const [own] = useState(() => chain ?? new FocusChain(outer));
  return <FocusChainContext.Provider value={own}>{children}</FocusChainContext.Provider>;
}

/** The nearest focus chain, if any. */
export function useFocusChain(): FocusChain | null {
  return useContext(FocusChainContext);
}

/** The props a single-line text input takes to follow the chain. */
export type FocusChainInputProps = Pick<
  NativeTextInputProps,
  'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit'
> & {
  /** Call from the input's `onFocus`. */
  onFocused?: () => void;
};

/**
 * Joins the nearest focus chain with the input behind `input` (a ref to the native text input)
 * for as long as the calling view is shown, and returns the props that make its action key
 * follow the chain: "next" focuses the next field (the last one closes the keyboard), any other
 * action closes the keyboard. Outside a chain it returns no props.
 */
export function useFocusChainField(
  input: RefObject<Focusable | null>,
  action: ReturnKeyTypeOptions | undefined,
): FocusChainInputProps {
  const chain = useFocusChain();
  const field = useMemo<Focusable>(() => ({ focus: () => input.current?.focus() }), [input]);
  useLayoutEffect(() => chain?.add(field), [chain, field]);
  return useMemo<FocusChainInputProps>(() => {
    if (!chain) return {};
    const onFocused = () => chain.focused(field);
    if (action === 'next') {
      return {
        onSubmitEditing: () => chain.next(field),
        onFocused,
        // The keyboard stays up while the focus moves on.
        ...(Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' }),
      };
    }
    return { onSubmitEditing: () => Keyboard.dismiss(), onFocused };
  }, [chain, field, action]);
}
