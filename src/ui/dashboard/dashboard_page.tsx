/** The dashboard tab. */
import { MinimalTabPage } from '../tabs/minimal_tab_page';

export function DashboardPage() {
  return <MinimalTabPage title="Dashboard" testID="dashboard_page" />;
}
