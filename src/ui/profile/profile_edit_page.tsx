/**
 * Profile editing; in first-run mode (`isNewUser`) it completes a new account's profile. Not built
 * yet: it shows what it was opened with.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../model/user';

export function ProfileEditPage({ isNewUser, user }: { isNewUser: boolean; user: User }) {
  return (
    <View testID="profile_edit_page" style={styles.page}>
      <Text>ProfileEditPage</Text>
      <Text testID="profile_edit_mode">{isNewUser ? 'first run' : 'edit'}</Text>
      <Text testID="profile_edit_email">{user.email}</Text>
      <Text testID="profile_edit_first_name">{user.firstName}</Text>
      <Text testID="profile_edit_last_name">{user.lastName}</Text>
      <Text testID="profile_edit_image_url">{user.imageUrl}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
