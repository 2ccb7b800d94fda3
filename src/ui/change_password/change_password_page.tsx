/** Changes the signed-in customer's password (not built yet). */
import { PlaceholderPage } from '../../widgets/placeholder_page/placeholder_page';

export function ChangePasswordPage() {
  return <PlaceholderPage title="Change Password" testID="change_password_page" />;
}
