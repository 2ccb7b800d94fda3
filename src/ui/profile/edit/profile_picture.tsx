/**
 * The picture control of the profile edit page: the profile picture (the one uploaded in this
 * visit, else the user's) with a camera badge; a press opens the "Select Your image" sheet.
 * While a picture uploads a spinner takes its place. Refusals show the permission dialogs, other
 * failures their message as a toast.
 *
 * When the page is shown and each time the app comes back to the front, a pick whose answer was
 * lost with the app's window (Android, while the camera was open) is taken up and uploaded.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ItemStatus } from '../../../constant/action_status';
import { useBlocListener, useBlocState } from '../../../lib/bloc_hooks';
import { useProvided } from '../../../lib/scope';
import type { ImageSource } from '../../../platform/image_picker';
import {
  ActionSheetAction,
  PlatformActionSheet,
  useActionSheetContext,
} from '../../../platform_action_sheet/platform_action_sheet';
import { showRefusal } from '../../../utils/server_message';
import { StringUtils } from '../../../utils/string_utils';
import { usePageToast } from '../../../utils/toast';
import { DecorativeImage } from '../../../widgets/decorative/decorative_image';
import { IconButton } from '../../../widgets/icon_button/icon_button';
import { CircularProgress } from '../../../widgets/show_loader/circular_progress';
import {
  CAMERA_UNAVAILABLE,
  GALLERY_UNAVAILABLE,
  ProfileEditImageBloc,
} from './bloc/profile_edit_image_bloc';
import { PermissionDialog } from './permission_dialog';
import { CameraIcon, NoProfileImage } from './profile_edit_icons';

/**
 * Side length shared by the area, the button, the circle and the empty picture. Because the upload
 * spinner is centred in an area of this same size, the fields below do not move when an upload
 * starts or ends. The circle's radius is half of it: 160 / 2 = 80.
 */
const SIZE = 160;

/**
 * The keys are the two `ImageSource` values, so `refused` indexes this table directly. A further
 * source would need an entry here before it could be refused.
 */
const DIALOGS = {
  camera: {
    title: 'Camera Permission',
    message: 'Mervale needs camera access to upload profile pic',
  },
  gallery: {
    title: 'Gallery Permission',
    message: 'Mervale needs gallery access to upload profile pic',
  },
} as const;

/**
 * `refused` names the permission whose dialog is open, null for none. Choosing "Settings" does not
 * clear it, so the dialog stays until it is dismissed.
 */
export function ProfilePicture({ imageUrl }: { imageUrl: string }) {
  const bloc = useProvided(ProfileEditImageBloc);
  const state = useBlocState(bloc);
  const toast = usePageToast();
  const sheet = useActionSheetContext();
  const [refused, setRefused] = useState<ImageSource | null>(null);
  // Asks once when shown, then at each return to the front. The cleanup is needed because the
  // `AppState` listener outlives the component and would go on calling a bloc whose page has gone.
  useEffect(() => {
    void bloc.resumePendingPick();
    const subscription = AppState.addEventListener('change', (state) => {
      // This `state` is the app's state and hides the bloc's `state` above. Going to the
      // background passes by without asking.
      if (state === 'active') void bloc.resumePendingPick();
    });
    return () => subscription.remove();
  }, [bloc]);
  // The two permission codes open a dialog because the user can act on them; any other failure
  // only has a message to show.
  useBlocListener(bloc, (next) => {
    if (next.status !== ItemStatus.failure) return;
    if (next.errorCode === CAMERA_UNAVAILABLE) setRefused('camera');
    else if (next.errorCode === GALLERY_UNAVAILABLE) setRefused('gallery');
    else showRefusal(next.message, toast);
  });
  const openSheet = useCallback(() => {
    // Returns the handler rather than running it: `choose('gallery')` is evaluated while the sheet
    // is built, and the pick starts only on the tap. The sheet is closed before the picker is
    // asked for.
    const choose = (source: ImageSource) => () => {
      sheet.close();
      void bloc.selectImage(source);
    };
    PlatformActionSheet.displaySheet({
      context: sheet,
      title: 'Select Your image',
      titleStyle: styles.sheetTitle,
      actions: [
        new ActionSheetAction({ label: 'Gallery', onTap: choose('gallery') }),
        new ActionSheetAction({ label: 'Camera', onTap: choose('camera') }),
        new ActionSheetAction({
          label: 'Cancel',
          isDefault: true,
          isCancel: true,
          onTap: () => sheet.close(),
        }),
      ],
    });
  }, [bloc, sheet]);
  // Only null or undefined falls back to `imageUrl`. A failed upload leaves the last accepted
  // address in place, so that picture comes back after the spinner.
  const address = state.item ?? imageUrl;
  // During an upload the button is not in the tree, so a second pick cannot be started from it.
  // The dialog stands outside that choice and can show in either case.
  return (
    <View style={styles.area}>
      {state.status === ItemStatus.loading ? (
        <CircularProgress strokeWidth={4} testID="profile_edit_photo_loading" />
      ) : (
        <IconButton
          testID="profile_edit_photo"
          accessibilityLabel="Change photo"
          onPress={openSheet}
          style={styles.button}
        >
          <PictureView address={address} />
          <View style={styles.badge} pointerEvents="none">
            <CameraIcon />
          </View>
        </IconButton>
      )}
      {refused ? (
        <PermissionDialog
          title={DIALOGS[refused].title}
          message={DIALOGS[refused].message}
          onSettings={() => void bloc.openPermissionSettings(refused)}
          onDismiss={() => setRefused(null)}
        />
      ) : null}
    </View>
  );
}

/** The picture at `address` in a circle, a spinner while it loads; the empty picture without. */
function PictureView({ address }: { address: string }) {
  // The load result is kept together with the address it belongs to, so a new address needs no
  // reset. With "a" loaded and `address` now "b", the comparison below fails and `current` is
  // unloaded in that same render; the old result is never applied to the new picture.
  const [shown, setShown] = useState<{ address: string; failed: boolean; loaded: boolean }>({
    address,
    failed: false,
    loaded: false,
  });
  const current = shown.address === address ? shown : { address, failed: false, loaded: false };
  const onLoad = useCallback(() => setShown({ address, failed: false, loaded: true }), [address]);
  const onError = useCallback(() => setShown({ address, failed: true, loaded: false }), [address]);
  // A picture that fails to load looks like none at all. The image is then unmounted, so it is not
  // tried again until the address changes or this view is mounted anew.
  if (StringUtils.isEmpty(address) || current.failed) {
    return <NoProfileImage size={SIZE} testID="profile_edit_photo_empty" />;
  }
  // The image must be mounted while the spinner shows, since its own `onLoad` is what removes the
  // spinner. The overlay takes no touches, so a press still reaches the button.
  return (
    <View style={styles.circle}>
      <DecorativeImage
        testID="profile_edit_photo_image"
        source={{ uri: address }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={0}
        onLoad={onLoad}
        onError={onError}
        style={StyleSheet.absoluteFill}
      />
      {current.loaded ? null : (
        <View style={styles.center} pointerEvents="none">
          <CircularProgress strokeWidth={4} />
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square image to the circle. The badge is placed against the
 * button, outside the circle, and so is not cut.
 */
const styles = StyleSheet.create({
  area: {
    width: SIZE,
    height: SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  button: { width: SIZE, height: SIZE },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', right: 12, bottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginRight: 20 },
});
