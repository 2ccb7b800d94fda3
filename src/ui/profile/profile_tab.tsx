/**
 * The profile tab: the signed-in customer's picture, name, e-mail and phone with an edit button,
 * above the actions that lead to the saved locations, the password change, the settings and
 * sign-out. The profile is loaded once per page, and again after the edit page saved.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthStatusChanged } from '../../bloc/auth/auth_event';
import { AuthStatus } from '../../bloc/auth/auth_status';
import { ItemStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided, useScope, type Scope } from '../../lib/scope';
import type { User } from '../../model/user';
import { OfferRepository } from '../../repository/offer_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SettingsRepository } from '../../repository/settings_repository';
import { StringUtils } from '../../utils/string_utils';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { pathIconSet } from '../../widgets/path_icon/path_icon';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ChangePasswordPage } from '../change_password/change_password_route';
import { ProfileLocationMode } from '../profile_locations/profile_location_mode';
import { ProfileLocationsPage } from '../profile_locations/profile_locations_route';
import { SettingsPage } from '../settings/settings_route';
import { ProfileBloc } from './bloc/profile_bloc';
import { ProfileEditPage } from './profile_edit_route';

/**
 * The path is a literal because the bundler finds the image by reading this `require` call at
 * build time.
 */
const EVENT_PICTURE = require('../../../assets/images/event.png');
/** The circle behind the event picture when the profile picture cannot be shown. */
export const PICTURE_FALLBACK_COLOR = '#ec407a';

/**
 * The keys are the icon names `ActionRow` accepts through `keyof typeof ICONS`. A new entry is
 * usable there at once, and an unknown name fails type checking.
 */
const ICONS = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  next: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  signOut:
    'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
} as const;

/**
 * Grey is the default colour; the edit button overrides it with black.
 */
const Glyph = pathIconSet(ICONS, { color: '#757575' });

/**
 * Signs out at once: drops the cached settings and preferred location, resets the offer filter,
 * then tells the sign-in state, whose navigation shows the login page.
 */
export function logoutAction(scope: Scope): void {
  // The sign-in event comes last, so the cache and filter calls have been made before anything
  // reacts to the sign-out.
  SettingsRepository.of(scope).logout();
  OfferRepository.of(scope).resetFilter();
  scope.lookup(AuthBloc).add(new AuthStatusChanged(AuthStatus.unauthenticated));
}

/**
 * Provides the `ProfileBloc` that the parts below share. `ProfileBody` is a component of its own
 * because `useProvided` looks the bloc up from above, and this function's own body lies outside
 * the `ScopeProvider` it returns. The title bar sits outside `ProfileBody`, so it stays visible in
 * each load state.
 */
export function ProfilePage() {
  return (
    <ScopeProvider
      providers={[
        provider(ProfileBloc, (scope) => {
          const bloc = new ProfileBloc(ProfileRepository.of(scope));
          // The load starts as the bloc is created. Its promise is dropped because the outcome
          // reaches the page through the bloc's state.
          void bloc.loadProfile();
          return bloc;
        }),
      ]}
    >
      <View testID="profile_page" style={styles.page}>
        <View style={styles.appBar}>
          <Text style={styles.appBarTitle} accessibilityRole="header">
            Profile
          </Text>
        </View>
        <ProfileBody />
      </View>
    </ScopeProvider>
  );
}

/**
 * Chooses the view from the status of the load. It follows the bloc's state, so a reload started
 * by the header comes back through here and hands the new user down.
 */
function ProfileBody() {
  const bloc = useProvided(ProfileBloc);
  const state = useBlocState(bloc);
  switch (state.status) {
    case ItemStatus.loading:
      return (
        <View style={styles.centre}>
          <CircularProgress testID="profile_loading" />
        </View>
      );
    case ItemStatus.success:
      // A success without an item shows nothing, since the views below need a user.
      return state.item ? <ProfileView user={state.item} /> : null;
    // `ProfileActions` needs a loaded user, so this case shows only the sign-out row, which gets
    // by without one. A missing message becomes an empty text.
    case ItemStatus.failure:
      // A session that has run out must still be able to sign out from here.
      return (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="profile_failure">{state.message ?? ''}</Text>
          <View style={[styles.card, styles.failureActions]}>
            <SignOutRow />
          </View>
        </ScrollView>
      );
    default:
      return null;
  }
}

function ProfileView({ user }: { user: User }) {
  return (
    <ScrollView testID="profile_view" contentContainerStyle={styles.content}>
      <ProfileHeader user={user} />
      <ProfileActions user={user} />
    </ScrollView>
  );
}

/**
 * Shows the customer's details and owns the edit round trip: it opens the edit page with the
 * current user and asks the shared bloc to load again if that page saved.
 */
function ProfileHeader({ user }: { user: User }) {
  const page = usePage();
  const bloc = useProvided(ProfileBloc);
  const edit = useCallback(() => {
    // The promise settles when the edit page closes. `false` stands for `isNewUser`, as the
    // customer already has an account here.
    void page.push(ProfileEditPage.route(false, user)).then(({ result }) => {
      // Compared strictly with `true`, the edit page's result after a save. Leaving the page
      // without one gives `undefined`, and the loaded profile stays as it is.
      if (result === true) void bloc.loadProfile();
    });
  }, [bloc, user, page]);
  // The picture is keyed by its address, so a changed address mounts a fresh `ProfilePicture` that
  // starts loading again. Without the key, a picture that failed for the old address would go on
  // showing the fallback for the new one. E-mail and phone are left out when empty, so no blank
  // line takes up space.
  return (
    <View style={styles.card} testID="profile_header">
      <View style={styles.header}>
        <ProfilePicture key={user.imageUrl} imageUrl={user.imageUrl} />
        <Text testID="profile_name" style={styles.name}>
          {user.fullName}
        </Text>
        {StringUtils.isNotEmpty(user.email) ? (
          <Text testID="profile_email" style={styles.detail}>
            {user.email}
          </Text>
        ) : null}
        {StringUtils.isNotEmpty(user.businessPhone) ? (
          <Text testID="profile_phone" style={styles.detail}>
            {user.businessPhone}
          </Text>
        ) : null}
      </View>
      <IconButton
        testID="profile_edit_button"
        accessibilityLabel="Edit profile"
        onPress={edit}
        style={styles.editButton}
      >
        <Glyph name="edit" color="#000000" />
      </IconButton>
    </View>
  );
}

/** The picture through the image cache: a spinner while loading, the pink circle on failure. */
const ProfilePicture = memo(function ProfilePicture({ imageUrl }: { imageUrl: string }) {
  // An empty address starts in `failed`, so the fallback shows at once and no image is requested.
  // Any other address starts in `loading`.
  const missing = StringUtils.isEmpty(imageUrl);
  // The initial value counts only on the first render. A later change of `imageUrl` would not
  // reset the phase, which is why the header gives this component a key.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(
    missing ? 'failed' : 'loading',
  );
  const onLoad = useCallback(() => setPhase('loaded'), []);
  const onError = useCallback(() => setPhase('failed'), []);
  // The fallback replaces the image that reports `onLoad` and `onError`, so the phase stays
  // `failed` until the component is mounted anew.
  if (phase === 'failed') {
    return (
      <View style={[styles.picture, styles.fallback]} testID="profile_picture_fallback">
        <DecorativeImage
          testID="profile_picture_fallback_image"
          source={EVENT_PICTURE}
          style={styles.fallbackImage}
          contentFit="contain"
        />
      </View>
    );
  }
  // The image is mounted while it loads, because it has to be there to report `onLoad` or
  // `onError`. The spinner is therefore laid over it rather than shown in its place, and lets
  // touches through.
  return (
    <View style={styles.picture}>
      <DecorativeImage
        testID="profile_picture"
        source={{ uri: imageUrl }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={0}
        onLoad={onLoad}
        onError={onError}
        style={styles.pictureImage}
      />
      {phase === 'loading' ? (
        <View style={styles.pictureSpinner} pointerEvents="none">
          <CircularProgress testID="profile_picture_loading" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The rows for a loaded profile. Each push ignores the result of the page it opens, so coming back
 * from one of them does not reload the profile, unlike the edit button.
 */
function ProfileActions({ user }: { user: User }) {
  const page = usePage();
  const openLocations = useCallback(() => {
    void page.push(ProfileLocationsPage.route(ProfileLocationMode.view));
  }, [page]);
  const openChangePassword = useCallback(() => {
    void page.push(ChangePasswordPage.route());
  }, [page]);
  const openSettings = useCallback(() => {
    void page.push(SettingsPage.route());
  }, [page]);
  // For a social user the password row goes together with the divider below it; dropping the row
  // alone would leave two dividers in a row.
  return (
    <View style={[styles.card, styles.actions]} testID="profile_actions">
      <ActionRow
        testID="profile_locations_row"
        title="Locations"
        subtitle="See your saved locations"
        onPress={openLocations}
      />
      <View style={styles.divider} />
      {user.isSocialUser ? null : (
        <>
          <ActionRow
            testID="profile_change_password_row"
            title="Change Password"
            onPress={openChangePassword}
          />
          <View style={styles.divider} />
        </>
      )}
      <ActionRow testID="profile_settings_row" title="Settings" onPress={openSettings} />
      <View style={styles.divider} />
      <SignOutRow />
    </View>
  );
}

/**
 * Takes the scope from where it is rendered and needs no user, so the loaded view and the failure
 * view can share it.
 */
function SignOutRow() {
  const scope = useScope();
  // Runs on the first tap, without a question in between.
  const signOut = useCallback(() => logoutAction(scope), [scope]);
  return (
    <ActionRow testID="profile_sign_out_row" title="Sign Out" icon="signOut" onPress={signOut} />
  );
}

/**
 * The layout shared by the rows. The default icon suits rows that lead to another page; sign-out
 * passes its own.
 */
function ActionRow({
  testID,
  title,
  subtitle,
  icon = 'next',
  onPress,
}: {
  testID: string;
  title: string;
  /**
   * When left out or empty, the second line is not rendered and the title stands alone.
   */
  subtitle?: string;
  icon?: keyof typeof ICONS;
  onPress: () => void;
}) {
  // The test id and the button role are on the `Pressable`, so the whole row is the touch target.
  // The text part takes the free width and pushes the icon to the far edge.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <Glyph name={icon} />
    </Pressable>
  );
}

/**
 * A radius of 50 on a 100 by 100 box makes the picture round, and `overflow: 'hidden'` clips its
 * content to that circle. The spinner's overlay is pinned to all four edges so that it centres
 * over the picture. The edit button is positioned absolutely, so it takes no space and the name
 * stays centred in the card. Rows have a minimum height rather than a fixed one, which leaves room
 * for a subtitle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  appBarTitle: { fontSize: 18, color: '#000000', fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { marginLeft: 12, marginTop: 12, marginRight: 12, marginBottom: 0 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    marginVertical: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  header: { alignItems: 'center', paddingVertical: 8 },
  picture: {
    width: 100,
    height: 100,
    margin: 10,
    borderRadius: 50,
    overflow: 'hidden',
    marginBottom: 14,
  },
  pictureImage: { width: 100, height: 100, borderRadius: 50 },
  pictureSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallback: {
    backgroundColor: PICTURE_FALLBACK_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallbackImage: { width: 60, height: 60 },
  name: { fontSize: 24, fontWeight: '500', color: '#000000', textAlign: 'center' },
  detail: { marginTop: 4, fontSize: 14, color: '#616161', textAlign: 'center' },
  editButton: { position: 'absolute', top: 0, right: 0, padding: 12 },
  actions: { paddingVertical: 8 },
  failureActions: { marginTop: 12, paddingVertical: 8 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: '#000000' },
  rowSubtitle: { fontSize: 14, color: '#757575', marginTop: 2 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
