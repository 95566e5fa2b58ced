import { BaseChangeNotifier } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';

/** The dashboard's selected tab. */
export class DashBoardController extends BaseChangeNotifier {
  #myPage = 0;

  get myPage(): number {
    return this.#myPage;
  }

  set myPage(index: number) {
    this.#myPage = index;
    this.notifyListeners();
  }
}

export const dashBoardControllerProvider = registryEntry('dashBoardControllerProvider', () => {
  const controller = new DashBoardController();
  // The next session starts on Home, whose opening loads the new user's profile.
  onSessionEnd(() => {
    controller.myPage = 0;
  });
  return controller;
});
