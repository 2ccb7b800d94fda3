/*
 * Checks both ways an action sheet is shown. The iOS half feeds actions through `iosSheetOptions`
 * and a mocked native call; the list half renders a real `ActionSheetHost` and drives it through
 * the context that a small child component hands out. Actions built here log their label in one
 * shared array, so what ran, and in which order, is read from that log, which is emptied before
 * each test. The last group moves fake time forward to look at the sheet halfway through its
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, StyleSheet } from 'react-native';

import {
  ActionSheetAction,
  ActionSheetHost,
  PlatformActionSheet,
  SHEET_MOVE_MS,
  iosSheetOptions,
  useActionSheetContext,
  type ActionSheetContext,
} from './platform_action_sheet';

const tapped: string[] = [];
const action = (label: string, flags: { isDefault?: boolean; isCancel?: boolean } = {}) =>
  new ActionSheetAction({ label, onTap: () => tapped.push(label), ...flags });

const photoActions = () => [
  action('Gallery'),
  action('Camera'),
  action('Cancel', { isDefault: true, isCancel: true }),
];

beforeEach(() => {
  // Emptied in place: the actions in the `it.each` table are built before any test runs and push
  // to this same array.
  tapped.length = 0;
});

describe('iOS sheet options', () => {
  it.each([
    ['Gallery, Camera and a default cancel', photoActions(), ['Gallery', 'Camera', 'Cancel'], 2],
    [
      'a cancel action that is not last leaves the list for the cancel button',
      [action('Stop', { isCancel: true }), action('Gallery'), action('Camera')],
      ['Gallery', 'Camera', 'Stop'],
      2,
    ],
    [
      'of two cancel actions only the later one, as the cancel button',
      [
        action('First', { isCancel: true }),
        action('Gallery'),
        action('Second', { isCancel: true }),
      ],
      ['Gallery', 'Second'],
      1,
    ],
    ['no actions: the title only', [], [], undefined],
  ])('%s', (_, actions, labels, cancelIndex) => {
    const { options, handlers } = iosSheetOptions('Select Your image', actions);
    expect(options.title).toBe('Select Your image');
    expect(options.options).toEqual(labels);
    expect(options.cancelButtonIndex).toBe(cancelIndex);
    // Running the handlers in order must log exactly the labels, which proves that both lists
    // share their indexes, as the native sheet reports only an index. With First, Gallery and
    // Second, First is dropped altogether, leaving two entries and cancel index 2 - 1 = 1.
    handlers.forEach((run) => run());
    expect(tapped).toEqual(labels);
  });

  it('shows the native sheet and runs the chosen action', () => {
    // The mock answers at once with index 1, which is Camera in the order Gallery, Camera, Cancel.
    const show = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_, callback) => callback(1));
    const present = jest.fn();
    PlatformActionSheet.displaySheet({
      context: { present, close: jest.fn() },
      title: 'Select Your image',
      actions: photoActions(),
      platform: 'ios',
    });
    expect(show).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();
    expect(tapped).toEqual(['Camera']);
    show.mockRestore();
  });
});

describe('list sheet', () => {
  let context: ActionSheetContext;
  function Capture() {
    // Must be rendered inside the host, or the hook throws. The host memoises its context, so the
    // captured object stays valid across renders.
    context = useActionSheetContext();
    return null;
  }

  // The render has to come first, because `context` is assigned only while `Capture` renders.
  async function display(actions: ActionSheetAction[]) {
    await render(
      <ActionSheetHost>
        <Capture />
      </ActionSheetHost>,
    );
    await act(async () =>
      PlatformActionSheet.displaySheet({
        context,
        title: 'Select Your image',
        actions,
        platform: 'android',
      }),
    );
  }

  const weightOf = (label: string) =>
    StyleSheet.flatten(screen.getByText(label).props.style).fontWeight;

  it('shows the title and every row in order, the default in bold, a divider above a last cancel', async () => {
    await display(photoActions());
    expect(screen.getByText('Select Your image')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'action_sheet_action_0',
      'action_sheet_action_1',
      'action_sheet_action_2',
    ]);
    expect([weightOf('Gallery'), weightOf('Camera'), weightOf('Cancel')]).toEqual([
      '400',
      '400',
      '700',
    ]);
    expect(screen.getAllByTestId('action_sheet_divider')).toHaveLength(1);
  });

  // Here the last action is Gallery, so no divider is drawn; the iOS options would move Cancel to
  // the end instead.
  it('keeps a cancel action that is not last in its place, without a divider', async () => {
    await display([action('Cancel', { isCancel: true }), action('Gallery')]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('action_sheet_divider')).toBeNull();
  });

  it('shows nothing without actions', async () => {
    await display([]);
    expect(screen.queryByTestId('action_sheet')).toBeNull();
  });

  it('runs a chosen action without closing; the action closes the sheet itself', async () => {
    const closing = new ActionSheetAction({
      label: 'Gallery',
      onTap: () => {
        tapped.push('Gallery');
        context.close();
      },
    });
    await display([action('Camera'), closing]);
    await fireEvent.press(screen.getByText('Camera'));
    expect(tapped).toEqual(['Camera']);
    expect(screen.getByTestId('action_sheet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Gallery'));
    expect(tapped).toEqual(['Camera', 'Gallery']);
    // Default queries skip elements hidden from accessibility, so this holds as soon as the sheet
    // starts to leave, even while it is still drawn.
    expect(screen.queryByTestId('action_sheet')).toBeNull();
  });

  it('closes on a tap outside without running any action', async () => {
    await display(photoActions());
    await fireEvent.press(screen.getByTestId('action_sheet_barrier'));
    expect(screen.queryByTestId('action_sheet')).toBeNull();
    expect(tapped).toEqual([]);
  });

  describe('its way in and out', () => {
    // Under jest the native driver reports no frames back: the frames are read from the
    // JavaScript driver, which the browser build uses.
    beforeEach(() => {
      jest.useFakeTimers();
      // The component picks its animation driver from `Platform.OS`, while `display` passes
      // `android` explicitly, so the list sheet is still the one shown.
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    const hidden = { includeHiddenElements: true };
    const backdrop = () => screen.getByTestId('action_sheet_backdrop', hidden);
    const sheet = () => screen.getByTestId('action_sheet', hidden);
    // No real layout happens under jest, so the height is reported by hand; until then the sheet
    // starts a whole window height down.
    const measure = (height: number) =>
      fireEvent(sheet(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    const play = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('fades the background in while the sheet slides up, and the other way when it closes', async () => {
      await display(photoActions());
      await measure(240);
      expect(backdrop()).toHaveStyle({ opacity: 0 });
      expect(sheet()).toHaveStyle({ transform: [{ translateY: 240 }] });

      await play(SHEET_MOVE_MS / 2);
      // Only bounds are checked because the movement is eased: at 125 of 250 ms the ease-out cubic
      // is near 1 - 0.5³ = 0.875, not 0.5.
      const halfway = StyleSheet.flatten(backdrop().props.style).opacity as number;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      // 125 + 250 ms runs past the end, so the final frame has surely been drawn.
      await play(SHEET_MOVE_MS);
      expect(backdrop()).toHaveStyle({ opacity: 1 });
      expect(sheet()).toHaveStyle({ transform: [{ translateY: 0 }] });

      await act(async () => context.close());
      // On its way out it is still drawn, but takes no taps and is hidden from screen readers.
      expect(screen.queryByTestId('action_sheet')).toBeNull();
      await play(SHEET_MOVE_MS / 2);
      expect(screen.queryByTestId('action_sheet', hidden)).not.toBeNull();
      await fireEvent.press(screen.getByText('Camera', hidden));
      await play(SHEET_MOVE_MS);
      expect(screen.queryByTestId('action_sheet', hidden)).toBeNull();
      expect(tapped).toEqual([]);
    });

    it('comes back in when shown again on its way out', async () => {
      await display(photoActions());
      await play(SHEET_MOVE_MS);
      await act(async () => context.close());
      await play(SHEET_MOVE_MS / 2);
      // Presenting again flips `open` back on the mounted sheet: the closing animation is stopped
      // unfinished, so it never reports the sheet gone, and a new one runs from the current
      // progress to 1.
      await act(async () =>
        PlatformActionSheet.displaySheet({
          context,
          title: 'Again',
          actions: [action('Gallery')],
          platform: 'android',
        }),
      );
      await play(SHEET_MOVE_MS * 2);
      expect(screen.getByTestId('action_sheet')).toBeTruthy();
      expect(screen.getByText('Again')).toBeTruthy();
      expect(backdrop()).toHaveStyle({ opacity: 1 });
    });
  });
});
