import { ChangeNotifier } from '@/core/notifier';
import { TabsHost, homeTab } from '@/navigation';

/** The selected tab, held as the dashboard's controller holds it. */
export class SelectedTab extends ChangeNotifier {
  page = homeTab;
}

/** The five dashboard tabs over a selection of their own, handed over as the shell does. */
export function testTabs(selected = new SelectedTab()) {
  const host = new TabsHost(['home', 'orders', 'bills', 'wallet', 'profile'], {
    get: () => selected.page,
    set: (index) => {
      selected.page = index;
      selected.notifyListeners();
    },
    subscribe: (listener) => selected.addListener(listener),
  });
  return { host, selected };
}
