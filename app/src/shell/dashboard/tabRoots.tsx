/*
 * Ties the feature screens to the shell: a tab entry pairs an icon and label with a function that
 * makes its root element, so no screen is created until its root is called. The home screen gets a
 * callback that switches tabs by writing an index to the dashboard controller, and the profile
 * screen gets its theme, account and wallet values from a wrapper component.
 */
import type { ReactNode } from 'react';
import { readController, useController } from '@/core/registry';
import { MainBillPayment } from '@/features/bills';
import { TovuOrderHistory } from '@/features/orders';
import { useAccountOptions } from '@/features/auth';
import { HelpPage } from '@/features/help';
import { TovuHome } from '@/features/home';
import { TovuProfile } from '@/features/profile';
import { TovuWallet, tovuWalletController } from '@/features/wallet';
import { useNavigator } from '@/navigation';
import { themeNotifierProvider } from '@/shell/theme';
import { dashBoardControllerProvider } from './DashBoardController';

export type Tab = { readonly icon: string; readonly label: string; readonly root: () => ReactNode };

// The profile page owns neither the theme, the session nor the account check: they are handed
// in here.
function ProfileTabRoot() {
  const theme = useController(themeNotifierProvider);
  const account = useAccountOptions({
    isOn: theme.state.isDarkTheme,
    // The notifier flips its own current state instead of taking a value, so two calls in a row
    // end on the starting theme.
    onChange: () => theme.toggleTheme(),
  });
  const wallet = useController(tovuWalletController);
  const navigator = useNavigator();
  return (
    <TovuProfile
      accountOptions={account.options}
      onHelp={() => navigator.push(<HelpPage />)}
      isBusy={account.isBusy}
      isVerified={wallet.userHasGeneratedAccount}
    />
  );
}

/**
 * A plain function outside any component cannot call a hook, so the controller is looked up
 * through readController at each call.
 */
const selectTab = (index: number) => {
  readController(dashBoardControllerProvider).myPage = index;
};

/** The dashboard's tabs in order: icon file, label and root screen. */
export const tabs: readonly Tab[] = [
  { icon: 'Home', label: 'Home', root: () => <TovuHome selectTab={selectTab} /> },
  { icon: 'Order-History', label: 'My Orders', root: () => <TovuOrderHistory /> },
  { icon: 'wifi', label: 'Pay Bills', root: () => <MainBillPayment /> },
  { icon: 'Wallet (1)', label: 'Wallet', root: () => <TovuWallet /> },
  { icon: 'Profile', label: 'Profile', root: () => <ProfileTabRoot /> },
];
