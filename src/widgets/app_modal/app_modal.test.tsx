/*
 * Checks how AppModal queues dialogs on iOS and where toasts are drawn while a dialog is open.
 * React Native's Modal is swapped for a recorder, so a test can read what was asked of the native
 * modal and fire its `onDismiss` by hand. The queue tests run on real time, while the nested toast
 * group uses fake timers to measure how long a toast lasts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { Toast, ToastHost } from '../../utils/toast';
import { AppModal, DISMISS_WAIT_MS } from './app_modal';

// iOS as it behaves: a hidden modal reports `onDismiss` once its fade has run, which the test
// decides here; a modal asked to present meanwhile would silently not appear.
const mockModals = new Map<string, { visible?: boolean; onDismiss?: () => void }>();
// Jest hoists this call above the imports, so the factory loads its modules itself and may refer
// to `mockModals` only because of the `mock` prefix. The map is first touched at render, when it
// already exists.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = jest.requireActual('react');
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  function RecordedModal(props: { testID: string; visible?: boolean; onDismiss?: () => void }) {
    mockModals.set(props.testID, props);
    return React.createElement(Base, props);
  }
  return { __esModule: true, default: RecordedModal };
});

/** Two dialogs, the second opened by the first's button as it closes the first. */
function Chained() {
  // One state value hides the first dialog and asks for the second in the same commit, so the
  // second must already find the first on its way out.
  const [open, setOpen] = useState<'first' | 'second' | null>('first');
  return (
    <>
      <AppModal visible={open === 'first'} testID="first_modal">
        <Pressable testID="first_next" onPress={() => setOpen('second')}>
          <Text>Next</Text>
        </Pressable>
      </AppModal>
      <AppModal visible={open === 'second'} testID="second_modal">
        <Text testID="second_content">Second</Text>
      </AppModal>
    </>
  );
}

/** Whether the native modal `testID` is asked to be visible. */
const presented = (testID: string) => mockModals.get(testID)?.visible;

describe('AppModal on iOS', () => {
  // The gate records dismissals only on iOS; on another platform the second dialog would be
  // presented at once.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  afterEach(() => jest.restoreAllMocks());

  it('presents a dialog that follows another only once the first has been dismissed', async () => {
    await render(<Chained />);
    expect(presented('first_modal')).toBe(true);
    await fireEvent.press(screen.getByTestId('first_next'));
    expect(presented('first_modal')).toBe(false);
    expect(presented('second_modal')).toBe(false);
    expect(screen.queryByTestId('second_content')).toBeNull();

    // Ends the dismissal before the gate's own timer does, which runs the waiting `present` of the
    // second modal.
    await act(async () => mockModals.get('first_modal')?.onDismiss?.());
    expect(presented('second_modal')).toBe(true);
    expect(screen.getByTestId('second_content')).toBeTruthy();
  });

  it('a dialog removed while shown holds the next one back for its fade at most', async () => {
    function Swapped() {
      const [second, setSecond] = useState(false);
      // The different keys make React unmount the first modal. Without them it would keep one
      // instance, still presented, and nothing would be dismissed.
      return second ? (
        <AppModal key="second" testID="second_modal">
          <Text testID="second_content">Second</Text>
        </AppModal>
      ) : (
        <AppModal key="first" testID="first_modal">
          <Pressable testID="first_next" onPress={() => setSecond(true)}>
            <Text>Next</Text>
          </Pressable>
        </AppModal>
      );
    }
    await render(<Swapped />);
    await fireEvent.press(screen.getByTestId('first_next'));
    expect(screen.queryByTestId('second_content')).toBeNull();
    // The gate started its timer of the same length at the press, so it fires before this one.
    await act(() => new Promise((resolve) => setTimeout(resolve, DISMISS_WAIT_MS)));
    expect(screen.getByTestId('second_content')).toBeTruthy();
  });

  it('draws the toasts raised while it is open inside itself, above its barrier, and only there', async () => {
    await render(
      <>
        <ToastHost />
        <AppModal testID="first_modal">
          <Text>Dialog</Text>
        </AppModal>
      </>,
    );
    await act(async () => Toast.show('Could not load the list'));
    expect(screen.getAllByTestId('toast_message')).toHaveLength(1);
    expect(
      within(screen.getByTestId('first_modal')).getByTestId('toast_message'),
    ).toHaveTextContent('Could not load the list');
  });

  describe('with a toast', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function DialogOverToast({ open }: { open: boolean }) {
      return (
        <>
          <ToastHost />
          <AppModal visible={open} testID="dialog">
            <Text>Dialog</Text>
          </AppModal>
        </>
      );
    }
    const toastsShown = () => screen.queryAllByTestId('toast_message');
    // Advancing inside `act` applies the state changes of expired timers before the next check.
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('a toast on screen when a dialog opens moves above the dialog and keeps its time', async () => {
      const { rerender } = await render(<DialogOverToast open={false} />);
      await act(async () => Toast.show('Saved'));
      await wait(2000);
      await rerender(<DialogOverToast open />);
      expect(toastsShown()).toHaveLength(1);
      expect(within(screen.getByTestId('dialog')).getByTestId('toast_message')).toHaveTextContent(
        'Saved',
      );
      // A new toast replaces it there; two never overlap.
      await act(async () => Toast.show('Could not load the list'));
      expect(toastsShown().map((t) => t.props.children)).toEqual(['Could not load the list']);
      // Counted from the second toast: still there at 5900 ms, gone at 6100. The first toast's
      // time would have run out about 4000 ms after the replacement, so it must not take the new
      // one down.
      await wait(5900);
      expect(toastsShown()).toHaveLength(1);
      await wait(200);
      expect(toastsShown()).toHaveLength(0);
    });

    it('a toast shown inside a dialog lives out its time when the dialog closes', async () => {
      const { rerender } = await render(<DialogOverToast open />);
      await act(async () => Toast.show('Code sent'));
      await wait(1500);
      await rerender(<DialogOverToast open={false} />);
      expect(toastsShown().map((t) => t.props.children)).toEqual(['Code sent']);
      // 1500 + 4400 = 5900 ms since the toast was shown, and 6100 after the next wait. Had closing
      // the dialog restarted its time, it would still be on screen then.
      await wait(4400);
      expect(toastsShown()).toHaveLength(1);
      await wait(200);
      expect(toastsShown()).toHaveLength(0);
    });
  });
});
