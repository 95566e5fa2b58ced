import type { ReactNode } from 'react';
import { readController, useController } from '@/core/registry';
import { TovuOrderHistory } from '@/features/orders';
import { useAccountOptions } from '@/features/auth';
import { TovuHome } from '@/features/home';
import { TovuProfile } from '@/features/profile';
import { TovuWallet, tovuWalletController } from '@/features/wallet';
import { themeNotifierProvider } from '@/shell/theme';
import { dashBoardControllerProvider } from './DashBoardController';
import { dh, dw } from '@/ui/units';

export type Tab = { readonly icon: string; readonly label: string; readonly root: () => ReactNode };

function TabTitle({ title }: { title: string }) {
  return (
    <h1 className="tab-title" style={{ fontSize: dw(20), marginTop: dh(20) }}>
      {title}
    </h1>
  );
}

// The profile page owns neither the theme, the session nor the account check: they are handed
// in here.
function ProfileTabRoot() {
  const theme = useController(themeNotifierProvider);
  const account = useAccountOptions({
    isOn: theme.state.isDarkTheme,
    onChange: () => theme.toggleTheme(),
  });
  const wallet = useController(tovuWalletController);
  return (
    <TovuProfile
      accountOptions={account.options}
      isBusy={account.isBusy}
      isVerified={wallet.userHasGeneratedAccount}
    />
  );
}

const selectTab = (index: number) => {
  readController(dashBoardControllerProvider).myPage = index;
};

/** The dashboard's tabs in order: icon file, label and root screen. */
export const tabs: readonly Tab[] = [
  { icon: 'Home', label: 'Home', root: () => <TovuHome selectTab={selectTab} /> },
  { icon: 'Order-History', label: 'My Orders', root: () => <TovuOrderHistory /> },
  { icon: 'wifi', label: 'Pay Bills', root: () => <TabTitle title="Pay Bills" /> },
  { icon: 'Wallet (1)', label: 'Wallet', root: () => <TovuWallet /> },
  { icon: 'Profile', label: 'Profile', root: () => <ProfileTabRoot /> },
];
