/*
 * Turns a chosen network, data plan and phone number into the steps of a data purchase. Unlike the
 * cable and betting steps it brings no `validate` step and shows no customer name. The plan's
 * price stays text and is parsed just for the charge.
 */
import { parseDecimal } from '@/core/format';
import { readController } from '@/core/registry';
import { priceText } from '../../billCharge';
import type { BillSteps } from '../../billPurchase';
import { billKeys } from '../../lostPurchase';
import type { NetworkChoice } from '../../networkChoice';
import { tovuDataController } from './PurchaseDataController';

/**
 * `plan` is the id of the chosen row as text and `name` is what the user sees. `price` is kept as
 * the plan list gives it.
 */
export type PlanChoice = { type: string; plan: string; name: string; price: string };
export const noPlan: PlanChoice = { type: '', plan: '', name: '', price: '' };

/** What a data purchase brings to the purchase flow. */
export function dataSteps({
  network,
  plan,
  number,
}: {
  network: NetworkChoice;
  plan: PlanChoice;
  number: string;
}): BillSteps {
  const data = readController(tovuDataController);
  return {
    controller: data,
    closing: 'onOk',
    repeatKey: billKeys.data(network.id, number, plan.plan),
    charge: parseDecimal(plan.price),
    confirmation: () => ({
      title: 'Buy Data',
      rows: [
        ['Network', network.name || 'Not chosen'],
        ['Phone Number', number || 'Not given'],
        ['Data Plan', plan.name || 'Not chosen'],
        ['Price', priceText(plan.price) || 'Not shown'],
      ],
    }),
    // All five arguments are strings, so the type checker will not notice two of them swapped. The
    // order is network, phone, type, plan id, price; the price serves to look up a lost reply and
    // isn't sent with the request.
    buy: () => data.toBuyData(network.id, number, plan.type, plan.plan, plan.price),
    customer: { kind: 'phone', number },
    notice: plan.name,
    successMessage: () => 'You have successfully purchased this data',
    receipt: () => ({
      title: 'Data purchase',
      rows: [
        ['Network', network.name],
        ['Data plan', plan.name],
        ['Phone number', number],
      ],
      amount: plan.price,
    }),
    failureMessage: 'This order could not be placed',
  };
}
