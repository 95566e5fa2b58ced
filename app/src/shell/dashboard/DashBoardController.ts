import { BaseChangeNotifier } from '@/core/notifier';
import { registryEntry } from '@/core/registry';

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

export const dashBoardControllerProvider = registryEntry(
  'dashBoardControllerProvider',
  () => new DashBoardController(),
);
