/*
 * Checks the building blocks of the account pages from the inside out: reading a reply, posting a
 * form, running a request from a page, then the page frame, its keyboard handling, the code input,
 * the dialog and the button. Replies and keyboard events are made by hand, and layout sizes are
 * reported by hand too, so the expected offsets can be worked out from the numbers in each test.
 * Several tests change process-wide state (`global.fetch`, toast listeners, spies on prototypes,
 * the logger), which has to be put back for the tests that follow.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { useState } from 'react';
import {
  DeviceEventEmitter,
  Keyboard,
  TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Logger } from '../../logger/logger';
import { AppNavigator, pageRoute } from '../../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../../lib/navigator_root';
import { Toast } from '../../utils/toast';
import { revealOffset } from '../fields/form_scroll_view';
import { PasswordInput } from '../fields/password_input';
import { TextInput } from '../fields/text_input';
import { AccountPageFrame } from './account_page_frame';
import { scaleRoute } from './account_route';
import {
  DirectReply,
  NotAnEnvelopeError,
  readEnvelope,
  sendDirectPost,
  useDirectRequest,
} from './direct_request';
import { InvalidCodeDialog } from './invalid_code_dialog';
import { isOtpComplete, OtpInput } from './otp_input';
import { PillButton } from './pill_button';

/**
 * Builds just the parts of a fetch response these tests supply. The body is handed over as UTF-8
 * bytes, so the code under test has to decode and parse it itself, and `get` gives the content
 * type whatever header is asked for.
 */
function reply(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  return {
    status,
    headers: { get: () => contentType },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  };
}

describe('the reply envelope', () => {
  // The two flags are not opposites: only the number 1 is a success and the number 0 a failure
  // here. The text '1' and a missing `success` are neither, so a caller must not take "not a
  // success" to mean "a failure".
  it.each([
    [{ success: 1, response: { message: 'sent' } }, true, false],
    [{ success: '1', response: { message: 'sent' } }, false, false],
    [{ success: 0, response: { message: 'no' } }, false, true],
    [{ response: { message: 'sent' } }, false, false],
  ])('%j: success %s, failure %s', (body, success, failure) => {
    const envelope = readEnvelope(body);
    expect([envelope.isSuccess, envelope.isFailure]).toEqual([success, failure]);
  });

  // What makes an envelope is an object under `response`: `{}` and a text there both throw, while
  // the table above accepts a body that has `response` but no `success`.
  it.each([[[1]], ['text'], [{}], [{ success: 1, response: 'x' }]])(
    '%j is not an envelope',
    (body) => {
      expect(() => readEnvelope(body)).toThrow(NotAnEnvelopeError);
    },
  );
});

describe('sendDirectPost', () => {
  // Taken before a test replaces it, so that `afterEach` can put the real function back even when
  // a test fails.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts the fields form-encoded without an auth header and reads any status as JSON', async () => {
    // The unused parameters give `mock.calls` its tuple type, which lets the test take `url` and
    // `init` out of the first call below.
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) =>
      reply(400, '{"success":0,"response":{"message":"Invalid OTP","data":{}}}'),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const envelope = await sendDirectPost('https://api.test/apiv1/auth/verifyOtp', {
      email: 'a b@mervale.test',
      otp: '1234',
    });
    // The status is 400, yet the promise resolves: a refusal arrives as a normal reply with
    // `success` 0 and its message, and the caller decides what to do with it.
    expect(envelope).toEqual(new DirectReply(0, 'Invalid OTP', {}));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/apiv1/auth/verifyOtp');
    // Form encoding turns the blank into "+" and "@" into "%40".
    expect(init.body).toBe('email=a+b%40mervale.test&otp=1234');
    // Comparing the complete list of header names makes any added header, such as an authorization
    // one, fail the test.
    expect(Object.keys(init.headers as object)).toEqual(['Content-Type']);
  });

  // A gateway's HTML page must surface as `NotAnEnvelopeError` and not as a bare parse error, so
  // callers meet one kind of failure for every unreadable body.
  it('rejects a body that is not JSON', async () => {
    global.fetch = jest.fn(async () =>
      reply(502, '<html>Bad Gateway</html>', 'text/html'),
    ) as never;
    await expect(sendDirectPost('https://api.test/x', {})).rejects.toThrow(NotAnEnvelopeError);
  });
});

/**
 * Wires the hook the way a page does: `busy` drives the frame's loader and `run` starts the
 * request from the button. The request and the reply handler come from the test.
 */
function RequestPage({
  request,
  onReply,
}: {
  request: () => Promise<DirectReply>;
  onReply: (reply: DirectReply) => void;
}) {
  const { busy, run } = useDirectRequest();
  return (
    <AccountPageFrame busy={busy} onBack={() => undefined}>
      <PillButton
        label="Continue"
        testID="main_button"
        onPress={() => void run(request, onReply)}
      />
    </AccountPageFrame>
  );
}

describe('useDirectRequest', () => {
  let toasts: string[];
  let unsubscribe: () => void;
  // Listeners are told of every toast that passes the open-page check, so these tests need no
  // mounted host to see what was shown.
  beforeEach(() => {
    toasts = [];
    unsubscribe = Toast.subscribe((t) => toasts.push(t.message));
  });
  afterEach(() => unsubscribe());

  // A request whose end the test decides. `settle` is returned as a function because each call of
  // `request` replaces the pair of callbacks; reading it before the press would give the initial
  // ones that do nothing.
  function pending() {
    let settle: { resolve: (r: DirectReply) => void; reject: (e: unknown) => void } = {
      resolve: () => {},
      reject: () => {},
    };
    const request = jest.fn(
      () => new Promise<DirectReply>((resolve, reject) => (settle = { resolve, reject })),
    );
    return { request, settle: () => settle };
  }

  it('shows the busy indicator while the request runs and ignores a second press', async () => {
    const { request, settle } = pending();
    const onReply = jest.fn();
    await render(<RequestPage request={request} onReply={onReply} />);
    await fireEvent.press(screen.getByTestId('main_button'));
    expect(screen.getByTestId('show_loader')).toBeTruthy();
    // Pressed again before the first request has ended: the call count must stay at 1.
    await fireEvent.press(screen.getByTestId('main_button'));
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => settle().resolve(new DirectReply(1, 'sent', null)));
    expect(screen.queryByTestId('show_loader')).toBeNull();
    expect(onReply).toHaveBeenCalledWith(new DirectReply(1, 'sent', null));
    // Once the reply is in, the page accepts presses again. This second request is never settled,
    // as only its start matters.
    await fireEvent.press(screen.getByTestId('main_button'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  // A fetch that rejects and a reply that cannot be read take the same path: the loader goes, one
  // generic toast appears and `onReply` is not called.
  it.each([
    ['no reply', new TypeError('Network request failed')],
    ['a reply that is not the envelope', new NotAnEnvelopeError()],
  ])('%s ends the busy indicator with the generic toast', async (_, failure) => {
    const { request, settle } = pending();
    const onReply = jest.fn();
    await render(<RequestPage request={request} onReply={onReply} />);
    await fireEvent.press(screen.getByTestId('main_button'));
    await act(async () => settle().reject(failure));
    expect(screen.queryByTestId('show_loader')).toBeNull();
    expect(toasts).toEqual(['Something Went Wrong. Please try again!']);
    expect(onReply).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after the page closed', async () => {
    const { request, settle } = pending();
    const onReply = jest.fn();
    const { unmount } = await render(<RequestPage request={request} onReply={onReply} />);
    await fireEvent.press(screen.getByTestId('main_button'));
    await act(async () => unmount());
    await act(async () => settle().resolve(new DirectReply(1, 'late', null)));
    expect(onReply).not.toHaveBeenCalled();
  });

  // Unmounting is not enough to tell that a page has gone: a closed page stays mounted while its
  // animation runs. Both endings must be dropped in that time, the reply without calling `onReply`
  // and the failure without a toast.
  it.each([
    [
      'a reply',
      (s: ReturnType<ReturnType<typeof pending>['settle']>) =>
        s.resolve(new DirectReply(1, 'done', null)),
    ],
    [
      'no reply',
      (s: ReturnType<ReturnType<typeof pending>['settle']>) => s.reject(new TypeError('offline')),
    ],
  ])('drops %s of a request that ends while its page plays its way out', async (_, end) => {
    const { request, settle } = pending();
    const onReply = jest.fn();
    const ref = createAppNavigationRef();
    await render(
      <NavigatorRoot
        navigationRef={ref}
        title="Mervale"
        onGenerateRoute={() => pageRoute('below', () => <Text testID="below">below</Text>)}
      />,
    );
    await screen.findByTestId('below');
    await act(async () => {
      void AppNavigator.push(
        scaleRoute('request', () => <RequestPage request={request} onReply={onReply} />),
      );
    });
    await fireEvent.press(await screen.findByTestId('main_button'));
    const key = AppNavigator.topKey();
    await act(async () => AppNavigator.close(key));
    // Still on the stack: its way out takes a second.
    expect(ref.getRootState()!.routes).toHaveLength(2);
    // Settles the request in the gap between closing the page and its removal, when its component
    // can still receive the result.
    await act(async () => end(settle()));
    expect(onReply).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('AccountPageFrame', () => {
  it('its back arrow closes the page, also while busy', async () => {
    const ref = createAppNavigationRef();
    await render(
      <NavigatorRoot
        navigationRef={ref}
        title="Mervale"
        onGenerateRoute={() => pageRoute('first', () => <Text testID="first">first</Text>)}
      />,
    );
    await screen.findByTestId('first');
    await act(async () => {
      void AppNavigator.push(
        scaleRoute('Busy', () => (
          <AccountPageFrame busy testID="busy_page">
            <Text>content</Text>
          </AccountPageFrame>
        )),
      );
    });
    await screen.findByTestId('busy_page');
    expect(screen.getByTestId('show_loader')).toBeTruthy();
    // No `onBack` is passed to this frame, so the arrow has to close the page by itself. The wait
    // below allows 3 s because `waitFor` gives up after 1 s by default, about as long as the
    // animation takes.
    await fireEvent.press(screen.getByTestId('account_back_button'));
    // The page shrinks back (1 s), then goes.
    await waitFor(() => expect(AppNavigator.currentName()).toBe('first'), { timeout: 3000 });
  });
});

describe('AccountPageFrame for screen readers', () => {
  it('skips the background and the logo beside the name; the back arrow keeps its label', async () => {
    await render(
      <AccountPageFrame onBack={() => undefined}>
        <Text>content</Text>
      </AccountPageFrame>,
    );
    // The query needs `includeHiddenElements` to find a picture that is hidden from accessibility.
    // The name is compared along with the result so that a failure tells which picture it was.
    for (const picture of ['account_background', 'account_logo']) {
      const found = screen.getByTestId(picture, { includeHiddenElements: true });
      expect([picture, isHiddenFromAccessibility(found)]).toEqual([picture, true]);
    }
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('AccountPageFrame with the keyboard up', () => {
  // Undoes the spies on shared prototypes and the replaced `Platform.OS`, which would otherwise
  // reach later tests.
  afterEach(() => jest.restoreAllMocks());

  /** Fires a keyboard event as the platform does. */
  const keyboard = (event: string, screenY = 500) =>
    act(async () => {
      // The test screen is 800 high, so a keyboard whose top is at 500 is 300 high.
      DeviceEventEmitter.emit(event, {
        duration: 0,
        endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
      });
      // Waits one timer turn inside `act`, so that work the event has queued is done before the
      // test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // Nothing is laid out in the test renderer, so a view's height is known only once an event
  // reports it.
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });

  // Leaves a form 1000 high in a view 800 high, with no keyboard yet.
  async function showForm() {
    await render(
      <AccountPageFrame onBack={() => undefined}>
        <TextInput testID="email" label="Email" textInputAction="next" />
        <PasswordInput testID="password" label="Password" textInputAction="done" />
        <PillButton label="Continue" testID="main_button" onPress={() => undefined} />
      </AccountPageFrame>,
    );
    await layout('account_page_scroll', 800);
    await layout('account_page_scroll_content', 1000);
  }

  it('"next" moves to the next field of the page, "done" closes the keyboard', async () => {
    const focus = jest.spyOn(NativeTextInput.prototype, 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await showForm();
    await fireEvent(screen.getByTestId('email'), 'submitEditing');
    // `mock.contexts` holds the input each `focus` call was made on, so this checks both which
    // field got the focus and that no other did.
    expect(focus.mock.contexts.map((c) => (c as NativeTextInput).props.testID)).toEqual([
      'password',
    ]);
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('scrolls the focused field and the rest of the form into the space above the keyboard', async () => {
    // Read anew at each measurement, so changing it later moves the focused field without
    // rendering again.
    let fieldTop = 600;
    jest.spyOn(NativeTextInput.State, 'currentlyFocusedInput').mockImplementation(
      () =>
        ({
          measureLayout: (_to: unknown, done: (x: number, y: number) => void) => done(0, fieldTop),
        }) as never,
    );
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await showForm();
    await fireEvent(screen.getByTestId('email'), 'focus');
    // With the keyboard down, focusing a field must not move the form.
    expect(scrollTo).not.toHaveBeenCalled();
    await keyboard('keyboardDidShow');
    await layout('account_page_scroll', 400);
    // As far down as the form goes (1000 - 400), the field's top still in view.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 584, animated: true });
    // With the field at 700, 16 above it would be 684, but the form can only scroll to 1000 - 400
    // = 600, so that limit wins.
    fieldTop = 700;
    await fireEvent(screen.getByTestId('password'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 600, animated: true });
    await keyboard('keyboardDidHide', 800);
    // Forgets the earlier scrolls, so the check after the next focus sees only what that focus
    // caused.
    scrollTo.mockClear();
    await fireEvent(screen.getByTestId('email'), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The form reaches the screen's bottom edge: 800 high from the top.
  const spaceGiven = () =>
    StyleSheet.flatten(screen.getByTestId('account_page_scroll_keyboard').props.style)
      .paddingBottom ?? 0;

  // Each platform is driven by its own pair of events: iOS announces the keyboard before it moves,
  // Android reports it afterwards.
  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ])('on %s gives up the space the keyboard covers, and all of it back', async (os, up, down) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // Places the form from 0 to 800 in the window. A keyboard with its top at 500 then covers 800
    // - 500 = 300 of it, which is the padding expected below.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, 0, 400, 800),
      );
    await showForm();
    await layout('account_page_scroll_keyboard', 800);
    await keyboard(up, 500);
    expect(spaceGiven()).toBe(300);
    // Android's "hidden" event reports the visible height (the screen less a 24 high status
    // bar) as the keyboard's top: no strip of that height stays.
    await keyboard(down, 776);
    expect(spaceGiven()).toBe(0);
  });
});

describe('revealOffset', () => {
  // The rows agree with the smaller of two offsets: the furthest scroll (`contentHeight -
  // viewportHeight`) and 16 above the field. For a field at 200 that is min(600, 184) = 184. The
  // result is null when the form is already there, as with `scrollY` 584, or when a form of 400 in
  // a view of 400 cannot scroll at all.
  it.each([
    ['scrolls as far as the form goes', 600, 1000, 400, 0, 584],
    ['stops where the field top would leave the view', 200, 1000, 400, 0, 184],
    ['stays when all of it is in view', 600, 1000, 400, 584, null],
    ['stays when the form fits', 300, 400, 400, 0, null],
    ['scrolls back up to a field above the view', 100, 1000, 400, 600, 84],
  ])('%s', (_, fieldTop, contentHeight, viewportHeight, scrollY, expected) => {
    expect(revealOffset({ fieldTop, contentHeight, viewportHeight, scrollY })).toBe(expected);
  });
});

describe('OtpInput', () => {
  it('reports the whole code and logs "Completed: " without it once four boxes are filled', async () => {
    const lines: string[] = [];
    // Printer and flag belong to the `Logger` class, not to this test, so `finally` resets them
    // even when a check fails.
    Logger.setPrinter((line) => lines.push(line));
    Logger.LOGGABLE = true;
    try {
      const codes: string[] = [];
      await render(<OtpInput onChanged={(code) => codes.push(code)} />);
      await fireEvent.changeText(screen.getByTestId('otp_input'), '482');
      expect(lines).toEqual([]);
      await fireEvent.changeText(screen.getByTestId('otp_input'), '4827');
      // `onChanged` gets the whole code so far on each change, not just the new digit.
      expect(codes).toEqual(['482', '4827']);
      // Boxes count from 0, so box 3 holds the fourth digit.
      expect(screen.getByTestId('otp_input_box_3')).toHaveTextContent('7');
      // Exactly one line, logged at the fourth digit, and the code itself must not appear in it.
      expect(lines).toEqual(['Completed: ']);
    } finally {
      Logger.setPrinter(null);
      Logger.LOGGABLE = false;
    }
  });

  it.each([
    ['482', false],
    ['4827', true],
    ['', false],
  ])('a code %j is complete: %s', (code, complete) => {
    expect(isOtpComplete(code)).toBe(complete);
  });
});

describe('InvalidCodeDialog', () => {
  // The dialog's visibility is held by its parent, so it disappears here only if the press really
  // calls `onClose`.
  function Host() {
    const [open, setOpen] = useState(true);
    return <InvalidCodeDialog visible={open} onClose={() => setOpen(false)} />;
  }

  it.each(['invalid_code_dialog_ok', 'invalid_code_dialog_barrier'])(
    'shows its texts and closes on %s',
    async (target) => {
      await render(<Host />);
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(screen.getByText('Please Enter A Valid OTP')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(target));
      expect(screen.queryByText('Please Enter A Valid OTP')).toBeNull();
    },
  );
});

describe('PillButton', () => {
  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <PillButton label="Sign In" testID="pill" disabled onPress={onPress} />,
    );
    await fireEvent.press(screen.getByTestId('pill'));
    expect(onPress).not.toHaveBeenCalled();
    // The same button without `disabled` does react, which shows that the silence above came from
    // `disabled`. The press lands on the label and travels up to the button's handler.
    await rerender(<PillButton label="Sign In" testID="pill" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Sign In'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
