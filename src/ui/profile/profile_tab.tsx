/** The profile tab. */
import { MinimalTabPage } from '../tabs/minimal_tab_page';

export function ProfilePage() {
  return <MinimalTabPage title="Profile" testID="profile_page" />;
}
