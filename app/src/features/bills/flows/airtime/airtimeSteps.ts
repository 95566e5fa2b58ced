/*
 * Turns a filled-in airtime form into the steps of a bill purchase. The charge is worked out once,
 * up front, so the confirmation rows, the charge and the receipt share one figure. The callbacks
 * keep the values captured here, so later typing in the form does not alter a purchase already
 * under way.
 */
import { formatBalance } from '@/core/format';
import { readController } from '@/core/registry';
import { airtimeCharge, chargeRows } from '../../billCharge';
import type { BillSteps } from '../../billPurchase';
import { billKeys } from '../../lostPurchase';
import type { NetworkChoice } from '../../networkChoice';
import { tovuAirtimeController } from './PurchaseAirtimeController';

export type AirtimeForm = {
  network: NetworkChoice;
  number: string;
  amount: number;
  /**
   * The network row's airtime_discount, undefined when the held list has no row for the chosen
   * network.
   */
  discount: unknown;
};

/** What an airtime purchase brings to the purchase flow. */
export function airtimeSteps({ network, number, amount, discount }: AirtimeForm): BillSteps {
  const airtime = readController(tovuAirtimeController);
  const charge = airtimeCharge(amount, discount);
  return {
    controller: airtime,
    closing: 'onOk',
    repeatKey: billKeys.airtime(network.id, number, amount),
    charge: charge.total,
    confirmation: () => ({
      title: 'Purchase Airtime',
      rows: [
        ['Network', network.name || 'Not chosen'],
        ['Phone Number', number || 'Not given'],
        ...chargeRows(charge),
      ],
    }),
    // Sends the amount typed, not charge.total.
    buy: () => airtime.toPurchaseAirtime(network.id, number, amount),
    customer: { kind: 'phone', number },
    notice: formatBalance(String(amount)),
    successMessage: () => 'You have successfully purchased this airtime',
    receipt: () => ({
      title: 'Airtime purchase',
      rows: [
        ['Network', network.name],
        ['Phone number', number],
      ],
      amount: charge.total,
    }),
    failureMessage: 'This order could not be placed',
  };
}
