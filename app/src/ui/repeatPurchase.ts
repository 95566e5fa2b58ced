import { readController } from '@/core/registry';
import { recentPurchasesProvider } from '@/core/purchases';
import { showAlert } from './dialogs';

/**
 * Asks before the same purchase is made again within minutes ("You bought this 2 minutes ago.
 * Buy it again?", or "This may already have gone through…" after one that could not be
 * confirmed). True when nothing recent matches or the user chose to buy again.
 */
export async function mayBuyAgain(key: string): Promise<boolean> {
  const question = readController(recentPurchasesProvider).repeatQuestion(key);
  if (question === undefined) return true;
  const answer = await showAlert({
    title: question,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Buy again', value: true },
    ],
  });
  return answer === true;
}
