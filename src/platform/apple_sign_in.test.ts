/*
 * Runs the web flow of Sign in with Apple against a mocked browser session whose answer echoes a
 * state chosen by the test. The requested addresses show that each request carries a fresh state
 * not drawn from Math.random, and a foreign state shows that the answer is refused.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { appleSignIn } from './apple_sign_in.native';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `mervale://${path}` }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/** Apple's answer to the request `url` as the redirect page hands it back, with `state`. */
const answer = (state: string | null) =>
  `mervale://apple-sign-in?code=c1${state === null ? '' : `&state=${state}`}`;
const stateOf = (url: string) => new URL(url).searchParams.get('state');

describe('Sign in with Apple, web flow on a device without the system dialog', () => {
  // Any system but 'ios' sends getAppleIdCredential into the web flow.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('asks with an unguessable state and takes only the answer carrying it', async () => {
    const insecure = jest.spyOn(Math, 'random');
    const states: (string | null)[] = [];
    // Echoes the state of the very request it answers, so both calls pass the comparison and their
    // states can be compared afterwards.
    openAuthSession.mockImplementation(async (url: string) => {
      states.push(stateOf(url));
      return { type: 'success', url: answer(stateOf(url)) };
    });
    const options = { clientId: 'app.mervale', redirectUri: 'https://api.test/apple' };
    await appleSignIn.getAppleIdCredential(options);
    await appleSignIn.getAppleIdCredential(options);
    expect(insecure).not.toHaveBeenCalled();
    expect(states).toHaveLength(2);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);

    // "forged" cannot equal a state of 32 hex digits, so this answer must be rejected although the
    // session itself succeeded.
    openAuthSession.mockImplementation(async () => ({ type: 'success', url: answer('forged') }));
    await expect(appleSignIn.getAppleIdCredential(options)).rejects.toThrow('another request');
  });
});
