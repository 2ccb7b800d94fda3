/*
 * Checks both branches of `displaySheet`: the options handed to the native iOS sheet, and the list
 * sheet that a rendered `ActionSheetHost` draws. Test actions log their label in the shared
 * `tapped` array, so the order in which actions ran can be compared with the labels shown. The
 * platform is passed in each call, so both branches run whatever `Platform.OS` is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import {
  ActionSheetAction,
  ActionSheetHost,
  PlatformActionSheet,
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
  // Emptied in place: the actions in the `it.each` table are built before any test runs, and their
  // closures push to this same array.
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
    // Running the handlers in order must log the labels in order, which ties handler i to label i.
    // With `Stop` first, the shown list becomes Gallery, Camera, Stop, and the cancel index is 3 -
    // 1 = 2.
    handlers.forEach((run) => run());
    expect(tapped).toEqual(labels);
  });

  it('shows the native sheet and runs the chosen action', () => {
    // The spy answers at once with index 1, so the second handler, Camera, runs before
    // `displaySheet` returns.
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
  // Hands the host's context out to the test. The hook throws outside a host, so this has to be
  // rendered as its child.
  function Capture() {
    context = useActionSheetContext();
    return null;
  }

  async function display(actions: ActionSheetAction[]) {
    await render(
      <ActionSheetHost>
        <Capture />
      </ActionSheetHost>,
    );
    // `present` sets state in the host; `act` lets that render finish before the queries look for
    // the sheet.
    await act(async () =>
      PlatformActionSheet.displaySheet({
        context,
        title: 'Select Your image',
        actions,
        platform: 'android',
      }),
    );
  }

  // A label's style is an array, and flattening it gives the weight that wins.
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

  it('keeps a cancel action that is not last in its place, without a divider', async () => {
    // The divider depends on the last action alone, and here that is Gallery.
    await display([action('Cancel', { isCancel: true }), action('Gallery')]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('action_sheet_divider')).toBeNull();
  });

  it('shows nothing without actions', async () => {
    // `displaySheet` returns before `present` on an empty list, so the host's sheet stays null.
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
    // A row's press is the bare `onTap`, so the sheet stays until `closing` calls
    // `context.close()`.
    expect(screen.getByTestId('action_sheet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Gallery'));
    expect(tapped).toEqual(['Camera', 'Gallery']);
    expect(screen.queryByTestId('action_sheet')).toBeNull();
  });

  it('closes on a tap outside without running any action', async () => {
    await display(photoActions());
    await fireEvent.press(screen.getByTestId('action_sheet_barrier'));
    expect(screen.queryByTestId('action_sheet')).toBeNull();
    expect(tapped).toEqual([]);
  });
});
