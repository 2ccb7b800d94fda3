/* Mocks for native modules that have no JavaScript implementation under jest. */
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

jest.mock('expo-constants', () => {
  const { expo } = require('../app.json');
  const constants = {
    expoConfig: expo,
    manifest: expo,
    appOwnership: null,
    executionEnvironment: 'bare',
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __esModule: true,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    __store: store,
  };
});

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({})),
  default: jest.fn(() => ({})),
}));
jest.mock('@react-native-firebase/crashlytics', () => {
  const instance = { log: jest.fn(), recordError: jest.fn() };
  return {
    __esModule: true,
    getCrashlytics: jest.fn(() => instance),
    log: jest.fn(),
    recordError: jest.fn(),
    default: jest.fn(() => instance),
  };
});
jest.mock('@react-native-firebase/auth', () => {
  const instance = { signOut: jest.fn(async () => undefined), signInWithCredential: jest.fn() };
  const auth = jest.fn(() => instance);
  auth.GoogleAuthProvider = { credential: jest.fn(() => ({})) };
  return {
    __esModule: true,
    default: auth,
    getAuth: jest.fn(() => instance),
    signOut: jest.fn(async () => undefined),
    signInWithCredential: jest.fn(),
    GoogleAuthProvider: { credential: jest.fn(() => ({})) },
  };
});
// The package's exports hide its jest set-up: reach it by its file path.
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native map has no JavaScript side under jest: a plain view that takes the map's props.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MapView extends React.Component {
    animateCamera() {}
    render() {
      return React.createElement(View, { testID: this.props.testID }, this.props.children);
    }
  }
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: null };
});
// expo-crypto's native module is not there under jest: Node's own UUIDs and random bytes.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  randomUUID: () => require('crypto').randomUUID(),
  getRandomValues: (array) => require('crypto').webcrypto.getRandomValues(array),
}));

// The preset's Modal renders its children while visible and never reports a dismissal; iOS tells
// a hidden modal's `onDismiss` once its fade has finished. The mock does the same (on the next
// tick), so dialogs that follow each other behave as on an iPhone.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  class IosModal extends React.Component {
    componentDidUpdate(previous) {
      if (previous.visible !== false && this.props.visible === false && this.props.onDismiss) {
        const onDismiss = this.props.onDismiss;
        setTimeout(() => onDismiss(), 0);
      }
    }
    render() {
      return React.createElement(Base, this.props);
    }
  }
  return { __esModule: true, default: IosModal };
});
