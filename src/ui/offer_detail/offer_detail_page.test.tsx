/*
 * Drives the offer detail page through its visible texts and checks what leaves it: repository
 * requests, toasts, pushed routes and calls of `onReload`. A test prepares a fake repository and
 * the scanner's answer, renders through `show`, which waits for the first load, then taps and
 * settles again before it looks. Pushed pages are captured instead of opened, and a test ends them
 * by hand to see what the detail does next. `pushed` and `toasts` are shared variables that are
 * filled afresh before each test. Answers that matter for the first load must be set before
 * `show`, later ones before the tap that needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppNavigator,
  PageInfoProvider,
  pendingPush,
  type PageHandle,
  type PendingPush,
} from '../../lib/navigator';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { Offer } from '../../model/offer';
import { InvalidInputException, SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { barcodeScanner } from '../../platform/barcode_scanner';
import { BarcodeScannerError, PERMISSION_NOT_GRANTED } from '../../platform/barcode_scanner.types';
import { externalLauncher } from '../../platform/external_launcher';
import { OfferRepository } from '../../repository/offer_repository';
import { Toast } from '../../utils/toast';
import { OfferDetailPage } from './offer_detail_page';
import { capturePushes, type CapturedPush } from '../../testing/captured_pushes';
import { detailOffer } from '../../testing/detail_offer';

// babel-jest lifts this call above the imports, so the page receives the fake scanner too. The
// error class and its code come from the separate types module, which stays real, so the page can
// recognise a `BarcodeScannerError`.
jest.mock('../../platform/barcode_scanner', () => ({
  barcodeScanner: { scan: jest.fn() },
}));
const scan = barcodeScanner.scan as jest.Mock;

const offer = detailOffer;

/** A repository whose offer changes as the server's would; each request can be held or failed. */
function fakeRepository(first: Offer) {
  // The closures below share this variable. A successful action replaces it, but the page shows
  // the new status only after it fetches again, so the tests can tell a reload from a local
  // change.
  let current = first;
  const repository = {
    fetchOfferDetails: jest.fn(async () => current),
    offerBelm: jest.fn(async () => {
      // The other fields are carried over and a new Offer is built, so the object the page already
      // holds does not change under it.
      current = offer({ ...current.toJson(), offerCode: 'belm' } as never);
      return 'Offer belmed successfully.';
    }),
    offerRelease: jest.fn(async () => {
      current = offer({ ...current.toJson(), offerCode: 'release' } as never);
      return 'Offer released successfully.';
    }),
    offerRedeemByPin: jest.fn(async () => {
      current = offer({ ...current.toJson(), offerCode: 'redeem' } as never);
    }),
  };
  // A `...Once` override replaces a fake's whole body, including its change of `current`. A
  // request rejected that way therefore leaves the offer as it was, and one held that way must
  // arrange the new status itself.
  return repository;
}

let pushed: CapturedPush[];
let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  pushed = capturePushes();
  toasts = [];
  // The listener reads the variable `toasts` when a message arrives, not the array of its own
  // test. One left subscribed would add to the next test's list as well, hence the call of
  // `unsubscribe` afterwards.
  unsubscribe = Toast.subscribe((t) => toasts.push(t.message));
  jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  // Clears both the recorded calls and the answer set by the previous test. The checks that
  // nothing was scanned depend on this.
  scan.mockReset();
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved requests
 * runs to its end first, and `act` lets React apply the updates. This needs real timers; with fake
 * ones the promise would stay pending.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `first` merely feeds the default repository. When a test passes its own repository, `first` has
 * no effect, and the repository must be built with the wanted offer. A `pageHandle` is for tests
 * that decide whether the detail is in front.
 */
async function show(
  first: Offer = offer(),
  repository = fakeRepository(first),
  pageHandle?: PageHandle,
) {
  const onReload = jest.fn();
  const scope = new Scope([
    provider(OfferRepository, () => repository as unknown as OfferRepository),
  ]);
  const detail = <OfferDetailPage orgOfferId="1001" onReload={onReload} />;
  await render(
    <ScopeHost scope={scope}>
      {pageHandle ? <PageInfoProvider value={pageHandle}>{detail}</PageInfoProvider> : detail}
    </ScopeHost>,
  );
  // Lets the first load finish. If the test holds the fetch open, this still returns, with the
  // spinner on screen.
  await settle();
  return { repository, onReload };
}

/**
 * Reads the raw `children` prop, so it suits elements with a single string inside; mixed children
 * would come back as an array. It throws when the element is absent, so absence is checked with
 * `queryByTestId`.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('OfferDetailPage sections', () => {
  it('shows a spinner, then a new offer: band, time left, store, price, date, "Belm", terms', async () => {
    // A placeholder until the page fetches: the promise's executor then stores the real resolver
    // here. Calling it before `show` would do nothing.
    let release: (o: Offer) => void = () => {};
    const repository = fakeRepository(offer());
    repository.fetchOfferDetails.mockImplementationOnce(
      () => new Promise<Offer>((r) => (release = r)),
    );
    await show(offer(), repository);
    expect(screen.getByTestId('offer_detail_loading')).toBeTruthy();
    expect(repository.fetchOfferDetails).toHaveBeenCalledWith({ offerId: '1001' });
    await act(async () => release(offer()));
    await settle();
    expect(text('offer_detail_name')).toBe('Two coffees');
    expect(text('offer_detail_band_price')).toBe('€12.5');
    expect(text('offer_detail_days')).toBe('2 Days');
    // `timeLeft` truncates, so the sample offer must end slightly later than 2 days and 3 hours
    // from now. With an end exactly that far off, one passing millisecond would already give "2
    // Hours Left".
    expect(text('offer_detail_hours')).toBe('3 Hours Left');
    expect(text('offer_detail_store_name')).toBe('Café Ünal – Mitte');
    expect(text('offer_detail_city')).toBe('Berlin, Berlin');
    expect(text('offer_detail_price')).toBe('12.5');
    expect(text('offer_detail_date_label')).toBe('EXPIRY DATE');
    // The end moves with the day of the run, so only the shape is checked: a new offer has a date
    // without a time of day.
    expect(text('offer_detail_date')).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(screen.getByText('Belm')).toBeTruthy();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(await screen.findByText('Valid once.')).toBeTruthy();
    // An empty gallery and a description of "null" take no room.
    expect(screen.queryByTestId('offer_detail_gallery')).toBeNull();
    expect(screen.queryByText('About Merchant')).toBeNull();
  });

  // The first column just names the test; the second is the code from which the offer's status is
  // derived. The end date has no zone and is read and written as local time, so 14:30 gives "02:30
  // PM" in whichever zone the test runs.
  it.each([
    ['released', 'release', 'RELEASE DATE', ['Belm']],
    ['redeemed', 'redeem', 'REDEEM DATE', []],
    ['expired', 'expire', 'EXPIRY DATE', []],
    ['belmed', 'belm', 'EXPIRY DATE', ['Redeem', 'Release']],
  ])('a %s offer: its date label and actions', async (_name, offerCode, label, buttons) => {
    await show(offer({ offerCode, offerEndDt: '2021-03-05T14:30:00' }));
    expect(text('offer_detail_date_label')).toBe(label);
    expect(text('offer_detail_date')).toBe(
      offerCode === 'release' || offerCode === 'redeem' ? '05/03/2021 02:30 PM' : '05/03/2021',
    );
    // The status decides this, not the date: the end in 2021 is long past, yet the belmed offer
    // keeps its row, because `timeLeft` stops at 0 instead of going negative.
    expect(screen.queryByTestId('offer_detail_time_left') !== null).toBe(offerCode === 'belm');
    for (const label of ['Belm', 'Redeem', 'Release']) {
      // Comparing pairs puts the button's name into the failure message; a bare true or false
      // would not say which button was wrong.
      expect([label, screen.queryByText(label) !== null]).toEqual([label, buttons.includes(label)]);
    }
  });

  it('an end date that is missing or no date leaves out the time left and the date value', async () => {
    // These are the four letters "null" as text, not a missing value. The label and "Belm" depend
    // on the status alone, so they remain although there is no date to show.
    await show(offer({ offerEndDt: 'null', offerName: 'null' }));
    expect(screen.queryByTestId('offer_detail_time_left')).toBeNull();
    expect(screen.queryByTestId('offer_detail_date')).toBeNull();
    expect(text('offer_detail_date_label')).toBe('EXPIRY DATE');
    expect(text('offer_detail_name')).toBe('');
    expect(screen.getByText('Belm')).toBeTruthy();
  });

  it('a failed load shows its message in place of the body', async () => {
    const repository = fakeRepository(offer());
    // Set before `show`, because the first load starts with the render. Rejecting once is enough,
    // as the page is not expected to try again.
    repository.fetchOfferDetails.mockRejectedValueOnce(
      new InvalidInputException('Offer not found.'),
    );
    await show(offer(), repository);
    expect(text('offer_detail_failure')).toBe('Offer not found.');
    expect(screen.queryByText('Belm')).toBeNull();
  });

  it('draws the HTML without its scripts, and shows "About Merchant" when there is a description', async () => {
    // The script both sets a global and contains a text, so the test notices a script that runs as
    // well as one whose tag is dropped but whose words remain.
    await show(
      offer({
        termAndCondition:
          '<p>Once per visit.</p><script>globalThis.ran = 1; "script text"</script>',
        merchantDescription:
          '<p>Family bakery since 1921.</p><iframe src="https://x.test"></iframe>',
      }),
    );
    expect(await screen.findByText('Once per visit.')).toBeTruthy();
    expect(await screen.findByText('Family bakery since 1921.')).toBeTruthy();
    expect(screen.getByText('About Merchant')).toBeTruthy();
    // This absence check comes after both `findByText` calls. Made earlier, it would also pass
    // when the HTML had simply not been drawn yet.
    expect(screen.queryByText(/script text/)).toBeNull();
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('opens the gallery at the tapped thumbnail', async () => {
    // The middle entry has no image name but must keep its thumbnail. If it were left out, the tap
    // on "c.png" would open the gallery at index 1 instead of 2.
    const gallery = [{ imageName: 'a.png' }, {}, { imageName: 'c.png' }];
    await show(offer({ imageGalleryList: gallery, imageGalleryBaseUrl: 'https://img.test/g' }));
    const thumbs = screen.getAllByTestId('offer_detail_gallery_thumb');
    expect(thumbs).toHaveLength(3);
    await fireEvent.press(thumbs[2]);
    expect(pushed.map((p) => p.route.name)).toEqual(['MerchantGalleryPage']);
    // The route's page is a lazy module, so it is loaded before `build` makes the element. Reading
    // the element's props checks what was handed over without rendering the gallery.
    await pushed[0].route.module?.load();
    const page = pushed[0].route.build() as {
      props: { imageGalleryBaseUrl: string; imageGalleryList: unknown[]; initialIndex: number };
    };
    expect(page.props).toEqual({
      imageGalleryBaseUrl: 'https://img.test/g',
      imageGalleryList: gallery,
      initialIndex: 2,
    });
  });

  it.each([
    ['a position opens the maps search page', '52.52', 1],
    ['a missing coordinate opens nothing', 'null', 0],
  ])('the address: %s', async (_name, latitude, opened) => {
    // Both launcher methods are replaced, so no browser is opened. The whole list of calls is
    // compared, which proves one call with this exact URL or no call at all; only the latitude
    // varies, and 13.4 comes from the sample offer.
    const open = jest.spyOn(externalLauncher, 'openUrl').mockResolvedValue();
    jest.spyOn(externalLauncher, 'canOpenUrl').mockResolvedValue(true);
    await show(offer({ latitude }));
    await fireEvent.press(screen.getByRole('link', { name: 'Torstraße 101 Berlin, Berlin' }));
    await settle();
    expect(open.mock.calls).toEqual(
      opened ? [['https://www.google.com/maps/search/?api=1&query=52.52,13.4']] : [],
    );
  });

  it('the back arrow closes the page without a result', async () => {
    await show();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(AppNavigator.close).toHaveBeenCalledWith(undefined, undefined);
  });
});

describe('OfferDetailPage belm', () => {
  it('"Belm" belms, calls onReload at once, then shows "Redeem" and "Release"', async () => {
    const repository = fakeRepository(offer());
    let belmDone: () => void = () => {};
    // The request is held open so that the moment between tap and answer can be checked:
    // `onReload` has already been called and the spinner is showing.
    repository.offerBelm.mockImplementationOnce(
      () =>
        new Promise<string>((resolve) => {
          belmDone = () => {
            // The override skips the fake's own status change, so the belmed offer is put in place
            // here. It must come before `resolve`, since the page fetches again once the belm is
            // answered.
            repository.fetchOfferDetails.mockResolvedValue(offer({ offerCode: 'belm' }));
            resolve('Offer belmed successfully.');
          };
        }),
    );
    const { onReload } = await show(offer(), repository);
    await fireEvent.press(screen.getByText('Belm'));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('offer_detail_loading')).toBeTruthy();
    await act(async () => belmDone());
    await settle();
    expect(screen.getByText('Redeem')).toBeTruthy();
    expect(screen.getByText('Release')).toBeTruthy();
    // The server's success text is not shown for a belm, unlike for a release, where it appears as
    // a toast.
    expect(toasts).toEqual([]);
    expect(repository.offerBelm).toHaveBeenCalledTimes(1);
  });

  it('a failed belm shows its message in place of the body', async () => {
    const repository = fakeRepository(offer());
    // A failed belm takes the place of the whole body, while a refused redeem or release leaves
    // the offer on screen and shows a toast.
    repository.offerBelm.mockRejectedValueOnce(
      new InvalidInputException('This offer has expired.'),
    );
    await show(offer(), repository);
    await fireEvent.press(screen.getByText('Belm'));
    await settle();
    expect(text('offer_detail_failure')).toBe('This offer has expired.');
  });
});

/** The detail's handle on a stack: the test says whether it is in front and sends its focus. */
function stackHandle() {
  const listeners: (() => void)[] = [];
  // An object rather than a plain value, so a test can change it after rendering and `isFocused`
  // sees the change on its next call.
  const state = { inFront: true };
  const handle: PageHandle = {
    key: 'detail-1',
    name: 'OfferDetailPage',
    addFocusListener: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    isFocused: () => state.inFront,
    isOpen: () => true,
    // Forwarded to the navigator, so a push made through this handle lands in `pushed` like any
    // other.
    push: (route) => AppNavigator.push(route),
    close: () => undefined,
  };
  // Sends the event without touching `inFront`. A test must set that to true first, or the page
  // would be told of a focus while `isFocused` still denies it.
  const focus = () => act(async () => listeners.forEach((listener) => listener()));
  return { handle, state, focus };
}

describe('OfferDetailPage redeem', () => {
  // Starts from a belmed offer, the status that has a "Redeem" button. The returned repository can
  // still be given overrides, since nothing is sent before a choice is tapped.
  async function openRedeemDialog() {
    const shown = await show(offer({ offerCode: 'belm' }));
    await fireEvent.press(screen.getByText('Redeem'));
    expect(screen.getByTestId('redeem_dialog')).toBeTruthy();
    return shown;
  }

  it('"Customer" scans, redeems with the code and PIN, calls onReload, confirms and reloads', async () => {
    scan.mockResolvedValue('MRV-2011');
    const { repository, onReload } = await openRedeemDialog();
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    // The PIN comes from the offer and the barcode from the scan. The PIN must stay a text: as a
    // number, "0042" would become 42.
    expect(repository.offerRedeemByPin).toHaveBeenCalledWith({
      offerId: '1001',
      pin: '0042',
      barcode: 'MRV-2011',
    });
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => p.route.name)).toEqual(['RedeemSuccessfulPage']);
    expect(pushed[0].route.transition).toBe('fade');
    // The offer is not read again while the confirmation is open. Closing it brings the second
    // fetch, and that reload does not call `onReload` a second time.
    expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(1);
    await act(async () => pushed[0].close());
    await settle();
    expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(2);
    expect(text('offer_detail_date_label')).toBe('REDEEM DATE');
    expect(screen.queryByTestId('offer_detail_actions')).toBeNull();
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed', (confirmation: CapturedPush) => confirmation.close()],
    ['not shown (its code did not load)', (confirmation: CapturedPush) => confirmation.notShown()],
  ])(
    'a redeem accepted while another page covers the detail: the confirmation waits for the detail to be in front, then the offer is read again (confirmation %s)',
    async (_name, end) => {
      scan.mockResolvedValue('MRV-2011');
      const { handle, state: detail, focus } = stackHandle();
      let answer: () => void = () => {};
      const repository = fakeRepository(offer({ offerCode: 'belm' }));
      // Keeps the fake's own redeem, so the held answer can still run it and turn the offer to
      // redeemed. Without that, the later reload would return a belmed offer and the "REDEEM DATE"
      // check would fail.
      const redeem = repository.offerRedeemByPin.getMockImplementation()!;
      repository.offerRedeemByPin.mockImplementationOnce(
        (...args) => new Promise((resolve) => (answer = () => resolve(redeem(...args)))),
      );
      await show(offer({ offerCode: 'belm' }), repository, handle);
      await fireEvent.press(screen.getByText('Redeem'));
      await fireEvent.press(screen.getByText('Customer'));
      await settle();
      // A gallery picture opened meanwhile covers the detail when the server accepts.
      detail.inFront = false;
      await act(async () => answer());
      await settle();
      // The server has accepted, but the detail is covered: neither the confirmation nor the new
      // read of the offer may happen yet.
      expect(pushed).toEqual([]);
      expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(1);

      detail.inFront = true;
      await focus();
      expect(pushed.map((p) => p.route.name)).toEqual(['RedeemSuccessfulPage']);
      await act(async () => end(pushed[0]));
      await settle();
      expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(2);
      expect(text('offer_detail_date_label')).toBe('REDEEM DATE');
      // Coming to the front again shows no second confirmation.
      await focus();
      expect(pushed).toHaveLength(1);
    },
  );

  it.each([
    ['comes in and goes again', true],
    ['is not shown', false],
  ])(
    "a redeem accepted while the detail's own push is still coming is confirmed once that page %s",
    async (_name, covers) => {
      scan.mockResolvedValue('MRV-2011');
      const { handle, state: detail, focus } = stackHandle();
      // A gallery picture's code is still loading: the detail's next push is turned away.
      let free: () => void = () => {};
      // Answers as a push that was not shown, with a `free` promise that stays pending until the
      // test calls `free()`, which tells the page that it may push again.
      const turnedAway = Object.assign(
        pendingPush<never>(
          Promise.resolve({ shown: false, result: undefined }),
          Promise.resolve(false),
        ),
        { free: new Promise<void>((resolve) => (free = resolve)) },
      );
      const push = AppNavigator.push as jest.Mock;
      // Applies to the first push alone. It bypasses the capturing fake, so below `push` counts
      // one call while `pushed` is still empty; the page's next attempt is captured as usual.
      push.mockImplementationOnce((): PendingPush<never> => turnedAway);
      await show(
        offer({ offerCode: 'belm' }),
        fakeRepository(offer({ offerCode: 'belm' })),
        handle,
      );
      await fireEvent.press(screen.getByText('Redeem'));
      await fireEvent.press(screen.getByText('Customer'));
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
      expect(pushed).toEqual([]);

      // With `covers` true the gallery has come in, so becoming free is not enough and the
      // confirmation waits for focus. With false the detail stayed in front, and it must confirm
      // as soon as it is free, without any focus event.
      detail.inFront = !covers;
      await act(async () => free());
      if (covers) {
        expect(pushed).toEqual([]);
        detail.inFront = true;
        await focus();
      }
      expect(pushed.map((p) => p.route.name)).toEqual(['RedeemSuccessfulPage']);
    },
  );

  // All three results mean that there is no code to send, so the flow ends quietly and the offer
  // can be redeemed again.
  it.each([
    ['a cancelled scan', null],
    ['an empty code', ''],
    ['the text "null"', 'null'],
  ])('%s sends nothing and calls no onReload', async (_name, result) => {
    scan.mockResolvedValue(result);
    const { repository, onReload } = await openRedeemDialog();
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    expect(repository.offerRedeemByPin).not.toHaveBeenCalled();
    expect(onReload).not.toHaveBeenCalled();
    expect(screen.getByText('Redeem')).toBeTruthy();
  });

  it('a refused redeem shows the server message as a toast; no page opens, the offer stays', async () => {
    scan.mockResolvedValue('MRV-0000');
    const { repository, onReload } = await openRedeemDialog();
    repository.offerRedeemByPin.mockRejectedValueOnce(
      new InvalidInputException('Invalid merchant code.'),
    );
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    expect(toasts).toEqual(['Invalid merchant code.']);
    expect(pushed).toEqual([]);
    // A refused redeem still counts one `onReload`, in contrast to a cancelled scan, which sends
    // nothing, and to a refused release.
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Redeem')).toBeTruthy();
  });

  it('a tap on "Redeem" while a redeem is on its way does nothing', async () => {
    scan.mockResolvedValue('MRV-2011');
    const { repository } = await openRedeemDialog();
    // This promise never settles, so the redeem stays on its way until the test ends. The button
    // remains on screen, and the page itself has to ignore the tap.
    repository.offerRedeemByPin.mockImplementationOnce(() => new Promise(() => {}));
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    await fireEvent.press(screen.getByText('Redeem'));
    expect(screen.queryByTestId('redeem_dialog')).toBeNull();
    expect(repository.offerRedeemByPin).toHaveBeenCalledTimes(1);
  });

  it('without the camera permission asks for it: "Settings" opens the app settings, "Deny" closes', async () => {
    // The error's code is what leads to the permission dialog; a scanner failure without it ends
    // in the generic toast.
    scan.mockRejectedValue(new BarcodeScannerError(PERMISSION_NOT_GRANTED, 'denied'));
    const settings = jest.spyOn(externalLauncher, 'openAppSettings').mockResolvedValue();
    const { repository } = await openRedeemDialog();
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    expect(screen.getByText('Camera Permission')).toBeTruthy();
    expect(screen.getByText('Mervale needs camera access to scan merchant code')).toBeTruthy();
    await fireEvent.press(screen.getByText('Settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    // Opening the settings leaves the dialog up; it takes "Deny" or a tap outside to close it.
    expect(screen.getByText('Camera Permission')).toBeTruthy();
    await fireEvent.press(screen.getByText('Deny'));
    expect(screen.queryByText('Camera Permission')).toBeNull();
    expect(repository.offerRedeemByPin).not.toHaveBeenCalled();
  });

  it('a tap outside the camera permission dialog closes it, as for the other dialogs', async () => {
    scan.mockRejectedValue(new BarcodeScannerError(PERMISSION_NOT_GRANTED, 'denied'));
    await openRedeemDialog();
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    // `includeHiddenElements` lets the query find the barrier even if it is hidden from
    // accessibility, since it is a tap area and not a control.
    await fireEvent.press(
      screen.getByTestId('camera_permission_dialog_barrier', { includeHiddenElements: true }),
    );
    expect(screen.queryByText('Camera Permission')).toBeNull();
  });

  it('any other scanner failure shows the generic toast', async () => {
    // A plain Error carries no permission code, and its own text must not reach the user.
    scan.mockRejectedValue(new Error('camera broke'));
    await openRedeemDialog();
    await fireEvent.press(screen.getByText('Customer'));
    await settle();
    expect(toasts).toEqual([SOMETHING_WENT_WRONG]);
  });

  it('"Merchant" shows the PIN as a QR code, sends nothing and asks for no reload', async () => {
    const { repository, onReload } = await openRedeemDialog();
    await fireEvent.press(screen.getByText('Merchant'));
    expect(screen.queryByTestId('redeem_dialog')).toBeNull();
    expect(pushed.map((p) => [p.route.name, p.route.transition])).toEqual([['QRCodePage', 'fade']]);
    await pushed[0].route.module?.load();
    // The QR code holds the offer's PIN as it is, with its leading zeros. This device sends no
    // redeem request, which is why closing the page leaves the fetch count at 1.
    expect((pushed[0].route.build() as { props: { qrText: string } }).props.qrText).toBe('0042');
    await act(async () => pushed[0].close());
    await settle();
    expect(repository.offerRedeemByPin).not.toHaveBeenCalled();
    expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(1);
    expect(onReload).not.toHaveBeenCalled();
    expect(scan).not.toHaveBeenCalled();
  });

  it('the close cross ends the flow', async () => {
    await openRedeemDialog();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('redeem_dialog')).toBeNull();
    expect(scan).not.toHaveBeenCalled();
  });
});

describe('OfferDetailPage release', () => {
  it('"Yes" releases: one toast with the server text, one onReload, then the offer shows "Belm"', async () => {
    const { repository, onReload } = await show(offer({ offerCode: 'belm' }));
    await fireEvent.press(screen.getByText('Release'));
    expect(screen.getByText('Are you sure you want to release this offer?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(repository.offerRelease).toHaveBeenCalledWith({ offerId: '1001' });
    expect(toasts).toEqual(['Offer released successfully.']);
    expect(onReload).toHaveBeenCalledTimes(1);
    // One read for the first load and one after the release. The second brings the released
    // status, for which `actionsFor` offers "Belm" again.
    expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Belm')).toBeTruthy();
    expect(text('offer_detail_date_label')).toBe('RELEASE DATE');
  });

  it('"No" closes the question and sends nothing', async () => {
    const { repository } = await show(offer({ offerCode: 'belm' }));
    await fireEvent.press(screen.getByText('Release'));
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('release_dialog')).toBeNull();
    expect(repository.offerRelease).not.toHaveBeenCalled();
  });

  it('a refused release shows its message as a toast, calls no onReload and keeps the page', async () => {
    const repository = fakeRepository(offer({ offerCode: 'belm' }));
    // The override also skips the fake's change to released, so the offer stays belmed. The page
    // neither reads it again nor calls `onReload`, and "Release" can be tapped once more.
    repository.offerRelease.mockRejectedValueOnce(
      new InvalidInputException('Only a belmed offer can be released.'),
    );
    const { onReload } = await show(offer({ offerCode: 'belm' }), repository);
    await fireEvent.press(screen.getByText('Release'));
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(toasts).toEqual(['Only a belmed offer can be released.']);
    expect(onReload).not.toHaveBeenCalled();
    expect(repository.fetchOfferDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Release')).toBeTruthy();
  });

  it('"Release" while a release is on its way does nothing', async () => {
    const repository = fakeRepository(offer({ offerCode: 'belm' }));
    // Held forever, so the second tap on "Release" falls within the running request. It must not
    // even open the question, and the count stays at 1.
    repository.offerRelease.mockImplementationOnce(() => new Promise(() => {}));
    await show(offer({ offerCode: 'belm' }), repository);
    await fireEvent.press(screen.getByText('Release'));
    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByText('Release'));
    expect(screen.queryByTestId('release_dialog')).toBeNull();
    expect(repository.offerRelease).toHaveBeenCalledTimes(1);
  });
});
