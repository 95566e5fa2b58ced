/*
 * Turns the chosen decoder, plan and card number into the steps of a cable purchase. The price
 * comes from the plan as text: it is parsed for the charge, formatted for the confirmation and
 * handed on unchanged to the purchase and the receipt. Steps that need the subscriber's name are
 * functions, so they read it from the shared controller when they run.
 */
import { parseDecimal } from '@/core/format';
import { readController } from '@/core/registry';
import type { Provider } from '../../BillPicker';
import { priceText } from '../../billCharge';
import type { BillSteps } from '../../billPurchase';
import { billKeys } from '../../lostPurchase';
import { tovuCableController } from './CableController';

export type PlanChoice = { name: string; id: number; price: string };
/**
 * The empty choice. The form tests for id 0, so a real plan must not carry that id.
 */
export const noPlan: PlanChoice = { name: '', id: 0, price: '' };

export type CableForm = { decoder: Provider; plan: PlanChoice; card: string };

/** What a cable subscription brings to the purchase flow. */
export function cableSteps({ decoder, plan, card }: CableForm): BillSteps {
  const cable = readController(tovuCableController);
  return {
    controller: cable,
    closing: 'onOk',
    repeatKey: billKeys.cable(decoder.id, card, plan.id),
    validate: () => cable.tovalidateUserCableEligibiity(decoder.id, card),
    charge: parseDecimal(plan.price),
    confirmation: () => ({
      title: 'Subscribe TV',
      name: cable.userName,
      rows: [
        ['Decoder', decoder.name || 'Not chosen'],
        ['Plan', plan.name || 'Not chosen'],
        ['Price', priceText(plan.price) || 'Not shown'],
        ['Smart Card', card],
      ],
    }),
    // The decoder id goes as text here, though validation takes it as a number. The price is not
    // part of the request; the controller turns it into the amounts by which a lost reply is
    // looked up.
    buy: () => cable.toPurchaseCable(plan.id, card, String(decoder.id), cable.userName, plan.price),
    customer: {
      kind: 'smartCard',
      number: card,
      // The cable form reads `decoder` back from a recent card number to select the decoder again,
      // so this key must keep its name.
      details: () => ({ decoder: String(decoder.id), customerName: cable.userName }),
    },
    notice: plan.name,
    successMessage: () => 'You have successfully purchased this Cable Subscription',
    receipt: () => ({
      title: 'Cable TV subscription',
      rows: [
        ['Decoder', decoder.name],
        ['Plan', plan.name],
        ['Smart card', card],
        ['Subscriber', cable.userName],
      ],
      amount: plan.price,
    }),
    failureMessage: 'Your order could not be placed',
  };
}
