/** The settings (not built yet). */
import { PlaceholderPage } from '../../widgets/placeholder_page/placeholder_page';

export function SettingsPage() {
  return <PlaceholderPage title="Settings" testID="settings_page" />;
}
