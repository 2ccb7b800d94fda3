/*
 * Tests the scanner in two halves that meet at the navigator. The scanWithCamera cases replace the
 * push, so no page is shown and the outcome is handed over directly; the page cases render the
 * page alone and watch what it passes to close. Permission and camera are mocks throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { AppNavigator, pendingPush, type PageRoute } from '../lib/navigator';
import { BarcodeScannerError, PERMISSION_NOT_GRANTED } from './barcode_scanner.types';
import { BarcodeScannerPage, scanWithCamera } from './barcode_scanner_page';

// A mock factory is hoisted above the imports, so it fetches View itself instead of using an
// imported one.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // Passing the props on to a plain View lets the tests find the camera by its testID, read its
    // settings and fire its scan event.
    CameraView: (props: object) => <View {...props} />,
  };
});
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

afterEach(() => jest.restoreAllMocks());

describe('scanWithCamera', () => {
  // Makes each push resolve as if the page had been shown and then closed with `outcome`. The
  // returned array fills as routes are pushed, so it can be checked after the scan.
  function pushAnswering(outcome: unknown) {
    const pushed: PageRoute[] = [];
    jest.spyOn(AppNavigator, 'push').mockImplementation((route) => {
      pushed.push(route as PageRoute);
      return pendingPush(Promise.resolve({ shown: true, result: outcome as never }));
    });
    return pushed;
  }

  it('without the camera permission fails with PERMISSION_NOT_GRANTED and opens nothing', async () => {
    requestPermission.mockResolvedValue({ granted: false, status: 'denied' });
    const pushed = pushAnswering(undefined);
    // The catch turns the rejection into a value, so that its class and its code can both be
    // checked.
    const error = await scanWithCamera().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BarcodeScannerError);
    expect((error as BarcodeScannerError).code).toBe(PERMISSION_NOT_GRANTED);
    // The permission is asked before the push, so a refusal leaves no scanner page behind.
    expect(pushed).toEqual([]);
  });

  it.each([
    ['the code read', { text: 'MRV-2011' }, 'MRV-2011'],
    ['null when the customer left the scanner', undefined, null],
  ])('with the permission resolves with %s', async (_name, outcome, result) => {
    requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    const pushed = pushAnswering(outcome);
    await expect(scanWithCamera()).resolves.toBe(result);
    expect(pushed.map((route) => route.name)).toEqual(['BarcodeScannerPage']);
  });

  it('a camera that fails to start is another error', async () => {
    requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    // The shape the page closes with when the camera reports a mount error; scanWithCamera turns
    // it into a rejection.
    pushAnswering({ error: 'Camera unavailable' });
    const error = (await scanWithCamera().catch((e: unknown) => e)) as BarcodeScannerError;
    expect([error.code, error.message]).toEqual(['CAMERA_ERROR', 'Camera unavailable']);
  });
});

describe('BarcodeScannerPage', () => {
  it('closes with the first code read and ignores the next ones', async () => {
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    await render(<BarcodeScannerPage />);
    const camera = screen.getByTestId('barcode_scanner_camera');
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toContain('qr');
    await fireEvent(camera, 'barcodeScanned', { type: 'qr', data: 'MRV-2011' });
    await fireEvent(camera, 'barcodeScanned', { type: 'qr', data: 'MRV-2011' });
    // Exactly one call: the second scan finds the page's `closed` flag set and returns before
    // closing again.
    expect(pop.mock.calls).toEqual([[undefined, { text: 'MRV-2011' }]]);
  });

  it('"Cancel" closes without a code', async () => {
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    await render(<BarcodeScannerPage />);
    await fireEvent.press(screen.getByText('Cancel'));
    // The button calls close without arguments, so the press event does not end up as the outcome.
    // scanWithCamera turns the undefined into null.
    expect(pop.mock.calls).toEqual([[undefined, undefined]]);
  });
});
