/** The wallet tab ("Belm"). */
import { MinimalTabPage } from '../tabs/minimal_tab_page';

export function WalletPage() {
  return <MinimalTabPage title="Belm" testID="wallet_page" />;
}
