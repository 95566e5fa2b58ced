import { backButton } from '@/platform/back-button';
import { goBack } from './backNavigation';
import { installHistorySync } from './historySync';

/** Android back and browser back both go through `goBack`; on Home, Android leaves the app. */
export function installBackHandling(): () => void {
  const removeHistorySync = installHistorySync();
  const removeBackButton = backButton.onPress(() => {
    if (!goBack()) backButton.exitApp();
  });
  return () => {
    removeHistorySync();
    removeBackButton();
  };
}
