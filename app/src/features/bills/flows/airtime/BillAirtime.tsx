import { useState } from 'react';
import { readController } from '@/core/registry';
import { useTextEditingController } from '@/ui';
import { AmountField, BillScreen, NumberField, keptTextEntry, useBillForm } from '../../billForm';
import type { BillSteps } from '../../billPurchase';
import { isPhoneNumber, phoneProblem, readAmount } from '../../billInput';
import { noNetwork, type NetworkChoice } from '../../networkChoice';
import { NetworkPicker, usePhoneNetwork } from './NetworkPicker';
import { tovuAirtimeController } from './PurchaseAirtimeController';
import { airtimeSteps } from './airtimeSteps';

// The airtime number outlives the screen (it is there on the next visit) and belongs to this
// screen alone: the data screen keeps its own.
export const airtimePhoneProvider = keptTextEntry('airtimePhoneProvider');

// The amounts most airtime is bought in, one tap each.
const quickAirtimeAmounts = [100, 200, 500, 1000];

/** Buys airtime for a phone number. */
export function BillAirtime() {
  const amount = useTextEditingController();
  const [network, setNetwork] = useState<NetworkChoice>(noNetwork);
  const { phone, picker } = usePhoneNetwork(airtimePhoneProvider, network, setNetwork);
  const form = useBillForm<'network' | 'phone' | 'amount'>(tovuAirtimeController);

  /** The purchase of what the form holds, or nothing after saying what is missing or wrong. */
  const filledIn = (): BillSteps | undefined => {
    if (network.id === '') return void form.report('network', 'Choose the network');
    const number = phone.text;
    if (!isPhoneNumber(number)) return void form.report('phone', phoneProblem);
    const row = readController(tovuAirtimeController).getNetworkModel.data?.find(
      (item) => String(item.id) === network.id,
    );
    const typed = readAmount(amount.text, row?.airtime_minimum);
    if (typed.problem !== undefined) return void form.report('amount', typed.problem);
    return airtimeSteps({ network, number, amount: typed.amount, discount: row?.airtime_discount });
  };

  return (
    <BillScreen title="Purchase Airtime" form={form} stepsOf={filledIn}>
      <NetworkPicker {...picker} {...form.choiceOf('network', setNetwork)} />
      <NumberField kind="phone" controller={phone} {...form.fieldOf('phone')} />
      <AmountField
        hint="₦500"
        quickAmounts={quickAirtimeAmounts}
        controller={amount}
        {...form.fieldOf('amount')}
      />
    </BillScreen>
  );
}
