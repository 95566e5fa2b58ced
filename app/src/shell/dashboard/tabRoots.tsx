import type { ReactNode } from 'react';
import { useController } from '@/core/registry';
import { TovuOrderHistory } from '@/features/orders';
import { useAccountOptions } from '@/features/auth';
import { TovuHome } from '@/features/home';
import { TovuProfile, tovuProfileController } from '@/features/profile';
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

// The profile page owns neither the theme nor the session: both are handed in here.
function ProfileTabRoot() {
  const theme = useController(themeNotifierProvider);
  const account = useAccountOptions({
    isOn: theme.state.isDarkTheme,
    onChange: () => theme.toggleTheme(),
  });
  const profile = useController(tovuProfileController);
  return (
    <TovuProfile
      accountOptions={account.options}
      isBusy={account.isBusy}
      isVerified={(profile.model.user?.virtualBanks.length ?? 0) > 0}
    />
  );
}

/** The dashboard's tabs in order: icon file, label and root screen. */
export const tabs: readonly Tab[] = [
  { icon: 'Home', label: 'Home', root: () => <TovuHome /> },
  { icon: 'Order-History', label: 'My Orders', root: () => <TovuOrderHistory /> },
  { icon: 'wifi', label: 'Pay Bills', root: () => <TabTitle title="Pay Bills" /> },
  { icon: 'Wallet (1)', label: 'Wallet', root: () => <TabTitle title="Wallet" /> },
  { icon: 'Profile', label: 'Profile', root: () => <ProfileTabRoot /> },
];
