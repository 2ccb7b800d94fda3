/**
 * One offer in full: picture, time left, gallery, store, price, date, the actions its status
 * allows, terms and the merchant's description. The page owns its three state holders and asks
 * for the offer at once; every new state of the offer rebuilds the body (a reload passes through
 * the spinner).
 *
 * The flows: "Belm" belms and reloads; "Redeem" offers the customer's scan of the merchant's
 * code or the merchant's scan of the offer's PIN shown as a QR code; "Release" asks first. The
 * opener's `onReload` is called right after a belm or a scanned redeem has started, and after a
 * release succeeded, whose message (if the server sent one) is shown as a toast. A refused or
 * failed redeem or release shows its message as a toast (the generic text when the server sent
 * none) and leaves the page as it was; a tap on an action whose request is still on its way does
 * nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiStatus, ItemStatus, type ApiActionStatus } from '../../constant/action_status';
import { useBlocListener, useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { useLatest } from '../../lib/use_latest';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { Logger } from '../../logger/logger';
import type { Offer } from '../../model/offer';
import { SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { barcodeScanner } from '../../platform/barcode_scanner';
import { BarcodeScannerError, PERMISSION_NOT_GRANTED } from '../../platform/barcode_scanner.types';
import { externalLauncher } from '../../platform/external_launcher';
import { OfferRepository } from '../../repository/offer_repository';
import { PINK } from '../../utils/color';
import { showInformation, showRefusal } from '../../utils/server_message';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { RedeemSuccessfulPage } from '../redeem_successful/redeem_successful_route';
import { QRCodePage } from '../show_qrcode_page/show_qrcode_route';
import { OfferDetailCubit } from './bloc/offer_detail_cubit';
import { OfferRedeemCubit } from './bloc/offer_redeem_cubit';
import { OfferReleaseCubit } from './bloc/offer_release_cubit';
import { BackArrowIcon } from './detail_icons';
import {
  CameraPermissionDialog,
  OfferDetailActions,
  RedeemDialog,
  ReleaseDialog,
} from './offer_detail_actions';
import type { OfferReloadCallback } from './offer_detail_route';
import {
  AboutMerchantCard,
  DateRows,
  GalleryStrip,
  OfferPicture,
  PAGE_PADDING,
  StoreRow,
  TermsCard,
  TimeLeftRow,
} from './offer_detail_sections';

/**
 * Split from the view because `useProvided` reads from a scope above the caller: the component
 * that renders the ScopeProvider cannot read the three cubits itself, its child can.
 */
export function OfferDetailPage({
  orgOfferId,
  onReload,
}: {
  orgOfferId: string;
  onReload?: OfferReloadCallback;
}) {
  return (
    <ScopeProvider
      providers={[
        provider(OfferDetailCubit, (scope) => {
          // The fetch starts inside the factory, so it belongs to the creation of the cubit and
          // not to a render or an effect of the view. The promise is dropped; the outcome reaches
          // the view as cubit state.
          const cubit = new OfferDetailCubit(OfferRepository.of(scope));
          void cubit.fetchOffer(orgOfferId);
          return cubit;
        }),
        provider(OfferRedeemCubit, (scope) => new OfferRedeemCubit(OfferRepository.of(scope))),
        provider(OfferReleaseCubit, (scope) => new OfferReleaseCubit(OfferRepository.of(scope))),
      ]}
    >
      <OfferDetailView orgOfferId={orgOfferId} onReload={onReload} />
    </ScopeProvider>
  );
}

/**
 * One value for all dialogs, so at most one can be open. The offer is kept as it was when the
 * dialog opened, and the confirm handlers act on that one even if the page's state has moved on
 * since. The permission dialog needs no offer.
 */
type OpenDialog =
  | { readonly kind: 'redeem'; readonly offer: Offer }
  | { readonly kind: 'release'; readonly offer: Offer }
  | { readonly kind: 'cameraPermission' };

function OfferDetailView({
  orgOfferId,
  onReload,
}: {
  orgOfferId: string;
  onReload?: OfferReloadCallback;
}) {
  const insets = useSafeAreaInsets();
  const page = usePage();
  const detailCubit = useProvided(OfferDetailCubit);
  const redeemCubit = useProvided(OfferRedeemCubit);
  const releaseCubit = useProvided(OfferReleaseCubit);
  const state = useBlocState(detailCubit);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const closeDialog = useCallback(() => setDialog(null), []);
  const showToast = usePageToast({ fade: true });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const scanning = useRef(false);
  const onReloadRef = useLatest(onReload);
  const reload = useCallback(() => onReloadRef.current?.(), [onReloadRef]);

  const belm = useCallback(
    (offer: Offer) => {
      if (detailCubit.isBelming) return;
      void detailCubit.offerBelm(offer.orgOfferId);
      reload();
    },
    [detailCubit, reload],
  );

  const openRedeemDialog = useCallback(
    (offer: Offer) => {
      if (redeemCubit.isRedeeming || scanning.current) return;
      setDialog({ kind: 'redeem', offer });
    },
    [redeemCubit],
  );

  const barcodeScanning = useCallback(
    async (offer: Offer) => {
      if (scanning.current) return;
      scanning.current = true;
      let code: string | null;
      try {
        code = await barcodeScanner.scan(page.key);
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof BarcodeScannerError && error.code === PERMISSION_NOT_GRANTED) {
          setDialog({ kind: 'cameraPermission' });
        } else {
          Logger.logDebug(`Scanner failed: ${String(error)}`);
          showToast(SOMETHING_WENT_WRONG);
        }
        return;
      } finally {
        scanning.current = false;
      }
      if (!mounted.current || !StringUtils.isNotEmpty(code) || redeemCubit.isRedeeming) return;
      void redeemCubit.redeemOffer({
        offerId: offer.orgOfferId,
        pin: offer.pinNumber,
        barcode: code,
      });
      reload();
    },
    [redeemCubit, reload, page, showToast],
  );

  const onCustomer = useCallback(() => {
    if (dialog?.kind !== 'redeem') return;
    setDialog(null);
    void barcodeScanning(dialog.offer);
  }, [dialog, barcodeScanning]);

  const onMerchant = useCallback(() => {
    if (dialog?.kind !== 'redeem') return;
    setDialog(null);
    void page.push(QRCodePage.route(dialog.offer.pinNumber));
  }, [dialog, page]);

  const openReleaseDialog = useCallback(
    (offer: Offer) => {
      if (releaseCubit.isReleasing) return;
      setDialog({ kind: 'release', offer });
    },
    [releaseCubit],
  );

  const onReleaseYes = useCallback(() => {
    if (dialog?.kind !== 'release') return;
    setDialog(null);
    if (releaseCubit.isReleasing) return;
    void releaseCubit.offerRelease(dialog.offer.orgOfferId);
  }, [dialog, releaseCubit]);

  const openSettings = useCallback(() => {
    externalLauncher.openAppSettings().catch((error: unknown) => Logger.logDebug(error));
  }, []);

  // An accepted redeem: the confirmation, then the offer read again. When the reply comes while
  // another page covers the detail (a gallery picture), or is still coming, the confirmation
  // waits until the detail is back in front; the offer is read again in every case, also when
  // the confirmation could not be shown.
  const confirmationDue = useRef(false);
  const confirmRedeem = useCallback(() => {
    const attempt = () => {
      confirmationDue.current = false;
      const confirmation = page.push(RedeemSuccessfulPage.route());
      // Turned away while another page of the detail's (a gallery picture) is on its way: the
      // confirmation is due again once that one has come in (and gone) or was not shown.
      const free = confirmation.free;
      if (free) {
        confirmationDue.current = true;
        void free.then(() => {
          if (mounted.current && confirmationDue.current && page.isFocused()) attempt();
        });
        return;
      }
      void confirmation.then(() => {
        if (mounted.current) void detailCubit.fetchOffer(orgOfferId);
      });
    };
    attempt();
  }, [page, detailCubit, orgOfferId]);
  useEffect(
    () =>
      page.addFocusListener?.(() => {
        if (confirmationDue.current) confirmRedeem();
      }),
    [page, confirmRedeem],
  );
  useBlocListener(redeemCubit, (next: ApiActionStatus) => {
    if (next.status === ApiStatus.success) {
      // Outside a stack (no focus events) the view counts as in front.
      if (!page.addFocusListener || page.isFocused()) confirmRedeem();
      else confirmationDue.current = true;
    } else if (next.status === ApiStatus.failure) {
      showRefusal(next.message, showToast);
    }
  });

  useBlocListener(releaseCubit, (next: ApiActionStatus) => {
    if (next.status === ApiStatus.success) {
      showInformation(next.message, showToast);
      reload();
      void detailCubit.fetchOffer(orgOfferId);
    } else if (next.status === ApiStatus.failure) {
      showRefusal(next.message, showToast);
    }
  });

  let body;
  if (state.status === ItemStatus.success && state.item) {
    const offer = state.item;
    body = (
      <ScrollView
        testID="offer_detail_body"
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <OfferPicture offer={offer} />
        <TimeLeftRow offer={offer} now={new Date()} />
        <GalleryStrip offer={offer} />
        <StoreRow offer={offer} />
        <DateRows offer={offer} />
        <OfferDetailActions
          offer={offer}
          onBelm={belm}
          onRedeem={openRedeemDialog}
          onRelease={openReleaseDialog}
        />
        <TermsCard offer={offer} />
        <AboutMerchantCard offer={offer} />
      </ScrollView>
    );
  } else if (state.status === ItemStatus.failure) {
    body = (
      <View style={styles.centre}>
        <Text testID="offer_detail_failure" style={styles.failure}>
          {state.message ?? SOMETHING_WENT_WRONG}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="offer_detail_loading" size="large" color={PINK} />
      </View>
    );
  }

  return (
    <View testID="offer_detail_page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <IconButton testID="offer_detail_back" accessibilityLabel="Back" style={styles.back}>
          <BackArrowIcon />
        </IconButton>
      </View>
      {body}
      <RedeemDialog
        visible={dialog?.kind === 'redeem'}
        onClose={closeDialog}
        onCustomer={onCustomer}
        onMerchant={onMerchant}
      />
      <ReleaseDialog visible={dialog?.kind === 'release'} onYes={onReleaseYes} onNo={closeDialog} />
      <CameraPermissionDialog
        visible={dialog?.kind === 'cameraPermission'}
        onDeny={closeDialog}
        onSettings={openSettings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingHorizontal: PAGE_PADDING, paddingTop: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
