import type { ReactNode } from 'react';
import { useController } from '@/core/registry';
import { TovuOrderHistory } from '@/features/orders';
import { TovuWallet } from '@/features/wallet';
import { themeNotifierProvider } from '@/shell/theme';
import { dh, dw } from '@/ui/units';

export type Tab = { readonly icon: string; readonly label: string; readonly root: () => ReactNode };

function TabTitle({ title }: { title: string }) {
  return (
    <h1 className="tab-title" style={{ fontSize: dw(20), marginTop: dh(20) }}>
      {title}
    </h1>
  );
}

// Until the profile screens come, the Profile tab offers only the theme switch.
function ProfileTabRoot() {
  const theme = useController(themeNotifierProvider);
  return (
    <div className="tab-root">
      <TabTitle title="Profile" />
      <label className="switch-row" style={{ fontSize: dw(14) }}>
        Dark Mode
        <input
          type="checkbox"
          role="switch"
          checked={theme.state.isDarkTheme}
          onChange={() => theme.toggleTheme()}
        />
      </label>
    </div>
  );
}

/** The dashboard's tabs in order: icon file, label and root screen. */
export const tabs: readonly Tab[] = [
  { icon: 'Home', label: 'Home', root: () => <TabTitle title="Home" /> },
  { icon: 'Order-History', label: 'My Orders', root: () => <TovuOrderHistory /> },
  { icon: 'wifi', label: 'Pay Bills', root: () => <TabTitle title="Pay Bills" /> },
  { icon: 'Wallet (1)', label: 'Wallet', root: () => <TovuWallet /> },
  { icon: 'Profile', label: 'Profile', root: () => <ProfileTabRoot /> },
];
