/** The keyboard's events, sent by the test: `Keyboard.addListener` records the listeners. */
import { act } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

type Listener = (event: KeyboardEvent) => void;

export function mockKeyboard(screenHeight = 844) {
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
    const set = listeners.get(type) ?? new Set<Listener>();
    set.add(listener as Listener);
    listeners.set(type, set);
    const subscription = { remove: () => void set.delete(listener as Listener) };
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  return {
    /** Sends `type` with a keyboard of `height` whose top is at `screenY`. */
    emit: (type: string, height: number, screenY = screenHeight - height) =>
      act(async () => {
        const endCoordinates = { height, screenX: 0, screenY, width: 390 };
        listeners.get(type)?.forEach((listener) => listener({ endCoordinates } as KeyboardEvent));
      }),
  };
}
