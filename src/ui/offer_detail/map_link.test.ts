/*
 * Checks how two coordinate texts become a map search address and how that address is opened. The
 * launcher is replaced by spies, so no browser starts.
 */
import { externalLauncher } from '../../platform/external_launcher';
import { mapSearchUrl, openLocationInBrowser } from './map_link';

// The spies sit on the shared externalLauncher object and would otherwise carry their calls into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('mapSearchUrl', () => {
  // Numbers are rewritten, not copied: '45' gains a decimal, '12.50' loses its trailing zero, and
  // '1e-7' is written out as 0.0000001.
  it.each([
    ['45', '7', 'https://maps.test/maps/search/?api=1&query=45.0,7.0'],
    ['12.50', '-0.1250', 'https://maps.test/maps/search/?api=1&query=12.5,-0.125'],
    [' 52.520008 ', '13.404954', 'https://maps.test/maps/search/?api=1&query=52.520008,13.404954'],
    ['1e-7', '-0.00000025', 'https://maps.test/maps/search/?api=1&query=0.0000001,-0.00000025'],
  ])('%s, %s → %s', (latitude, longitude, url) => {
    expect(mapSearchUrl(latitude, longitude, 'maps.test')).toBe(url);
  });

  // One unusable coordinate is enough to get null, even when the other is valid; the missing one
  // arrives as the text 'null'.
  it.each([
    ['a missing latitude', 'null', '13.4'],
    ['an empty longitude', '52.5', ''],
    ['a text that is no number', '52.5x', '13.4'],
    ['an attempt to add to the address', '52.5&q=evil', '13.4'],
    ['a non-finite number', 'Infinity', '13.4'],
  ])('gives nothing for %s', (_name, latitude, longitude) => {
    expect(mapSearchUrl(latitude, longitude, 'maps.test')).toBeNull();
  });

  it('uses the build setting of the maps host by default', () => {
    expect(mapSearchUrl('1', '2')).toBe('https://www.google.com/maps/search/?api=1&query=1.0,2.0');
  });
});

describe('openLocationInBrowser', () => {
  it('opens the address when the platform can; else fails with "Could not launch"', async () => {
    const open = jest.spyOn(externalLauncher, 'openUrl').mockResolvedValue();
    const can = jest.spyOn(externalLauncher, 'canOpenUrl').mockResolvedValue(true);
    await openLocationInBrowser('1', '2');
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=1.0,2.0');
    can.mockResolvedValue(false);
    await expect(openLocationInBrowser('1', '2')).rejects.toThrow(
      'Could not launch https://www.google.com/maps/search/?api=1&query=1.0,2.0',
    );
    // Still one call, from the first opening: the refused attempt threw before reaching openUrl.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all for a missing position', async () => {
    const can = jest.spyOn(externalLauncher, 'canOpenUrl');
    await openLocationInBrowser('null', '13.4');
    // The position is checked first, so the platform is not even asked, and the promise resolves
    // instead of rejecting.
    expect(can).not.toHaveBeenCalled();
  });
});
