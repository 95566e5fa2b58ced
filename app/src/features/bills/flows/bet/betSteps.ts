/*
 * Turns a filled-in betting form into the set of steps the purchase flow runs: validate the
 * account, confirm, buy, then show a receipt. The charge and the repeat key are worked out at once
 * from the form. What depends on a server reply, such as the customer's name and the last message,
 * sits in functions that read the shared controller when they are called.
 */
import { formatBalance } from '@/core/format';
import { readController } from '@/core/registry';
import type { Provider } from '../../BillPicker';
import { chargeRows, chargeWithFee } from '../../billCharge';
import type { BillSteps } from '../../billPurchase';
import { billKeys } from '../../lostPurchase';
import { tovuBetController } from './BetController';

export type BetForm = { platform: Provider; account: string; amount: number; fee: unknown };

/** What a betting account's funding brings to the purchase flow. */
export function betSteps({ platform, account, amount, fee }: BetForm): BillSteps {
  const bet = readController(tovuBetController);
  // Two figures are in play from here on: `charge.total` is what the flow charges and the receipt
  // shows, while `amount` alone goes to the betting account.
  const charge = chargeWithFee(amount, fee);
  return {
    controller: bet,
    closing: 'always',
    repeatKey: billKeys.bet(platform.id, account, amount),
    validate: () => bet.tovalidateBetData(platform.id, account),
    charge: charge.total,
    confirmation: () => ({
      title: 'Fund Your Bet Account',
      name: bet.userName,
      rows: [
        ['Platform', platform.name || 'Not chosen'],
        ['Account', account],
        ...chargeRows(charge),
      ],
    }),
    // The name is read at the moment of buying, so it is the one the controller holds then, not
    // the one it held when these steps were built.
    buy: () => bet.toBuyBetMoney(platform.id, account, amount, bet.userName),
    customer: {
      kind: 'betAccount',
      number: account,
      details: () => ({ platform: String(platform.id), customerName: bet.userName }),
    },
    notice: formatBalance(amount),
    successMessage: () => bet.lastMessage,
    receipt: () => ({
      title: 'Betting account funding',
      rows: [
        ['Platform', platform.name],
        ['Account', account],
        ['Account holder', bet.userName],
        ['Details', bet.lastMessage],
      ],
      amount: charge.total,
    }),
    failureMessage: 'Your order could not be placed',
  };
}
