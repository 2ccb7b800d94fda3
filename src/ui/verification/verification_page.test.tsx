/*
 * Drives the verification page through its route against a faked server and checks the requests
 * sent, the messages shown and what ends up on the device. The server's answers are set for a path
 * before the press that triggers the request, and toasts are collected in a list. Both stores are
 * emptied before a test, so what is found there afterwards came from that test. The profile edit
 * page is replaced by a small view that prints the values it was opened with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppNavigator } from '../../lib/navigator';
import { Preferences } from '../../utils/preferences';
import {
  envelope,
  fakeDirectApi,
  showFirstPage,
  useTestFlavor,
  watchToasts,
} from '../sign_up/testing/account_test_kit';
import { VerificationPage } from './verification_route';

// The profile edit page needs the profile repositories; here it shows what it was opened with.
jest.mock('../profile/profile_edit_page', () => {
  // Jest lifts the mock above the imports, so the factory fetches React Native itself instead of
  // using an imported name.
  const { Text, View } = jest.requireActual('react-native');
  const ProfileEditPage = ({
    isNewUser,
    user,
  }: {
    isNewUser: boolean;
    user: { email: string };
  }) => (
    <View testID="profile_edit_page">
      <Text testID="profile_edit_mode">{isNewUser ? 'first run' : 'edit'}</Text>
      <Text testID="profile_edit_email">{user.email}</Text>
    </View>
  );
  return { ProfileEditPage };
});

/**
 * The map behind the mocked credential store; a test below also writes to it directly.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const EMAIL_SIGN_UP = { email: 'ann@mervale.test', phone: '', isSelectedEmail: true };
const PHONE_SIGN_UP = { email: '', phone: '+12025550123', isSelectedEmail: false };
/**
 * The token sits beside the user's own fields, as storeSignedUpUser expects. The malformed cases
 * below are this reply with one thing changed.
 */
const NEW_USER = {
  token: 'dev.3001.secret',
  organizationId: '100',
  employeeId: '3001',
  email: 'ann@mervale.test',
  businessPhone: '',
  firstName: '',
  lastName: '',
  facebookId: '0',
  imageUrl: '',
  preferredCat: [],
  dummyUpdate: 0,
};

let api: ReturnType<typeof fakeDirectApi>;
let toasts: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  useTestFlavor();
  api = fakeDirectApi();
  toasts = watchToasts();
  await AsyncStorage.clear();
  secureItems.clear();
});
afterEach(() => {
  api.restore();
  toasts.stop();
});

/**
 * Opens the page through its route, so the navigator knows it by name and the tests can ask which
 * page is on top.
 */
const show = (identity = EMAIL_SIGN_UP) =>
  showFirstPage(() => VerificationPage.route(identity), 'verification_page');
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('verification_otp'), code);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('VerificationPage', () => {
  it('for a phone sign-up shows the number and sends it with both requests', async () => {
    api.on('/apiv1/auth/sendOtp', () => envelope(1, 'OTP sent again.'));
    api.on('/apiv1/auth/verifyOtp', () => envelope(0, 'Invalid OTP. Please try again.'));
    await show(PHONE_SIGN_UP);
    expect(screen.getByText('Enter OTP sent to your phone number')).toBeTruthy();
    expect(screen.getByTestId('verification_address')).toHaveTextContent('+12025550123');
    await typeCode('4827');
    await press('verification_continue_button');
    await press('verification_resend_button');
    // Compares the whole list, which fixes the order of the requests and also shows that the empty
    // e-mail is not sent along.
    expect(api.requests.map((r) => [r.path, r.fields])).toEqual([
      [
        '/apiv1/auth/verifyOtp',
        [
          ['businessPhone', '+12025550123'],
          ['otp', '4827'],
        ],
      ],
      ['/apiv1/auth/sendOtp', [['businessPhone', '+12025550123']]],
    ]);
    expect(toasts.messages).toEqual(['Invalid OTP. Please try again.', 'OTP sent again.']);
    // Neither the refused code nor the request for a new one clears the field.
    expect(screen.getByTestId('verification_otp')).toHaveDisplayValue('4827');
  });

  it.each([
    ['no code', null],
    ['three digits', '482'],
  ])('with %s "Continue" opens the invalid-code dialog and sends nothing', async (_, code) => {
    await show();
    // For the null row nothing is typed, so the page judges its initial empty code.
    if (code) await typeCode(code);
    await press('verification_continue_button');
    expect(screen.getByText('Please Enter A Valid OTP')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  it('stores the token and the user before the profile edit page opens in first-run mode', async () => {
    api.on('/apiv1/auth/verifyOtp', () => envelope(1, 'OTP verified.', NEW_USER));
    // Holds the token write open: the promise below settles only when the test calls this
    // function, which makes the moment between the server's yes and the finished write observable.
    let finishToken = () => {};
    const setItem = SecureStore.setItemAsync as jest.Mock;
    // Replaces just the next write. It has to fill the map itself, or getToken would find nothing
    // after the promise resolves.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishToken = () => {
            secureItems.set(key, value);
            resolve();
          };
        }),
    );
    await show();
    await typeCode('1234');
    await press('verification_continue_button');
    expect(api.requests[0].fields).toEqual([
      ['email', 'ann@mervale.test'],
      ['otp', '1234'],
    ]);
    // The code is accepted but the token is not yet stored, so the next page must not have opened.
    // A push placed before the storing step would fail here.
    expect(AppNavigator.currentName()).toBe('VerificationPage');
    await act(async () => finishToken());
    // The page opens only after the user is saved as well, so the test waits for it instead of
    // looking once.
    await screen.findByTestId('profile_edit_page');
    expect(screen.getByTestId('profile_edit_mode')).toHaveTextContent('first run');
    expect(screen.getByTestId('profile_edit_email')).toHaveTextContent('ann@mervale.test');
    expect(await Preferences.getToken()).toBe('dev.3001.secret');
    const stored = await Preferences.getUser();
    expect(stored?.employeeId).toBe('3001');
    // The token lives in the credential store only.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // multiGet yields pairs of key and value, and the value may be null, hence the optional call.
    // Searching every value also catches a token saved inside the user's JSON.
    expect(plain.filter(([, value]) => value?.includes('dev.3001.secret'))).toEqual([]);
  });

  it.each([
    ['without data', envelope(1, 'OTP verified.', null)],
    ['with a list as data', envelope(1, 'OTP verified.', [NEW_USER])],
    ['without a token', envelope(1, 'OTP verified.', { ...NEW_USER, token: undefined })],
    ['with a malformed user', envelope(1, 'OTP verified.', { ...NEW_USER, email: 42 })],
  ])('a success reply %s says so and stores nothing', async (_, reply) => {
    api.on('/apiv1/auth/verifyOtp', () => reply);
    await show();
    await typeCode('1234');
    await press('verification_continue_button');
    // The server reported success, yet its message "OTP verified." is not shown, because the
    // customer cannot go on without a stored user.
    expect(toasts.messages).toEqual(['Something Went Wrong. Please try again!']);
    expect(AppNavigator.currentName()).toBe('VerificationPage');
    // In the malformed-user row the token itself is fine. It stays unsaved because the user is
    // built first, and a failure there ends the work before saveToken.
    expect(await Preferences.getToken()).toBe('');
    expect(await Preferences.getUser()).toBeNull();
  });

  it('the resend shows the server message also for a refusal, and keeps the busy indicator until then', async () => {
    // Receives the resolve function once the request is made, so the test decides when the server
    // answers.
    let answer: (body: unknown) => void = () => {};
    api.on('/apiv1/auth/sendOtp', () => new Promise((resolve) => (answer = resolve)));
    await show();
    await press('verification_resend_button');
    // The answer is still outstanding here, so the indicator must be visible; it may go only with
    // the message.
    expect(screen.getByTestId('show_loader')).toBeTruthy();
    await act(async () => answer(envelope(0, 'Please wait a minute before asking again.')));
    expect(toasts.messages).toEqual(['Please wait a minute before asking again.']);
    expect(screen.queryByTestId('show_loader')).toBeNull();
  });

  it.each([
    ['no reply', new TypeError('Network request failed')],
    ['a reply that is not the envelope', '<html>Bad Gateway</html>'],
  ])('%s ends the busy indicator with the generic message', async (_, reply) => {
    // The same bad reply serves both paths, so each button accounts for one of the two equal
    // messages expected below.
    api.on('/apiv1/auth/verifyOtp', () => reply);
    api.on('/apiv1/auth/sendOtp', () => reply);
    await show();
    await typeCode('1234');
    await press('verification_continue_button');
    await press('verification_resend_button');
    expect(toasts.messages).toEqual([
      'Something Went Wrong. Please try again!',
      'Something Went Wrong. Please try again!',
    ]);
    expect(screen.queryByTestId('show_loader')).toBeNull();
  });
});
