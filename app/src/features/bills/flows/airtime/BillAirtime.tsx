import { useEffect, useState } from 'react';
import { formatBalance } from '@/core/format';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { useNavigator, type Navigator } from '@/navigation';
import { useControllerText, useFieldProblems, useSingleFlow, useTextEditingController } from '@/ui';
import { billKeys } from '../../lostPurchase';
import { BillScreen, AmountField, PhoneField, keptTextEntry, useRebuild } from '../../billForm';
import { airtimeCharge, chargeRows } from '../../billCharge';
import { runBillPurchase, type BillSteps } from '../../billPurchase';
import { belowMinimum, isPhoneNumber, phoneProblem, stringToNum } from '../../billInput';
import { noNetwork, useNetworkFromNumber, type NetworkChoice } from '../../networkChoice';
import { recentEntriesProvider } from '../../recentEntries';
import { NetworkPicker } from './NetworkPicker';
import { tovuAirtimeController } from './PurchaseAirtimeController';

// The airtime number outlives the screen (it is there on the next visit) and belongs to this
// screen alone: the data screen keeps its own.
export const airtimePhoneProvider = keptTextEntry('airtimePhoneProvider');

type AirtimeForm = { network: NetworkChoice; number: string; amount: number | undefined };

/** What an airtime purchase brings to the purchase flow. */
function airtimeSteps({ network, number, amount }: AirtimeForm, navigator: Navigator): BillSteps {
  const airtime = readController(tovuAirtimeController);
  const row = airtime.getNetworkModel.data?.find((item) => String(item.id) === network.id);
  const charge = amount === undefined ? undefined : airtimeCharge(amount, row?.airtime_discount);
  return {
    controller: airtime,
    navigator,
    closing: 'onOk',
    repeatKey: billKeys.airtime(network.id, number, amount),
    // With no amount the purchase fails before sending anything: nothing to confirm.
    charge: charge?.total,
    confirmation: () =>
      charge === undefined
        ? undefined
        : {
            title: 'Purchase Airtime',
            rows: [
              ['Network', network.name || 'Not chosen'],
              ['Phone Number', number || 'Not given'],
              ...chargeRows(charge),
            ],
          },
    buy: () => airtime.toPurchaseAirtime(network.id, number, amount),
    onBought: () => void readController(recentEntriesProvider).remember('phone', number),
    notice: formatBalance(String(amount)),
    successMessage: () => 'You have successfully purchased this airtime',
    receipt: () => ({
      title: 'Airtime purchase',
      rows: [
        ['Network', network.name],
        ['Phone number', number],
      ],
      amount: charge?.total ?? '',
    }),
    failureMessage: 'This order could not be placed',
  };
}

// The amounts most airtime is bought in, one tap each.
const quickAirtimeAmounts = [100, 200, 500, 1000];

/** Buys airtime for a phone number. */
export function BillAirtime() {
  const airtime = useController(tovuAirtimeController);
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const runFlow = useSingleFlow();
  const phoneController = readController(airtimePhoneProvider);
  const phone = useControllerText(phoneController);
  const amountController = useTextEditingController();
  const [network, setNetwork] = useState<NetworkChoice>(noNetwork);
  const networks = airtime.getNetworkModel.data;
  const { problems, report, clear } = useFieldProblems<'network' | 'phone' | 'amount'>();

  useEffect(() => {
    void readController(tovuAirtimeController).toGetNetworks().then(rebuild);
  }, [rebuild]);
  useNetworkFromNumber(phone, networks, network, setNetwork);

  /** The form's mistakes, found before anything is asked or sent. */
  const isFilledIn = (amount: number | undefined): boolean => {
    if (network.id === '') return report('network', 'Choose the network');
    if (!isPhoneNumber(phoneController.text)) return report('phone', phoneProblem);
    if (amount === undefined) return report('amount', 'Enter the amount');
    const row = networks?.find((item) => String(item.id) === network.id);
    const tooSmall = belowMinimum(amount, row?.airtime_minimum);
    return tooSmall === undefined || report('amount', tooSmall);
  };

  const proceed = () =>
    runFlow(async () => {
      const amount = stringToNum(amountController.text);
      if (!isFilledIn(amount)) return;
      await runBillPurchase(
        airtimeSteps({ network, number: phoneController.text, amount }, navigator),
      );
    });

  return (
    <BillScreen
      title="Purchase Airtime"
      buttonLabel="Proceed"
      onButton={proceed}
      isLoading={airtime.loadingState === LoadingState.loading}
    >
      <NetworkPicker
        network={network}
        onChosen={(next) => {
          setNetwork(next);
          clear('network');
        }}
        rebuild={rebuild}
        problem={problems.network}
      />
      <PhoneField
        controller={phoneController}
        onChanged={() => clear('phone')}
        problem={problems.phone}
      />
      <AmountField
        hint="₦500"
        quickAmounts={quickAirtimeAmounts}
        controller={amountController}
        onChanged={() => clear('amount')}
        problem={problems.amount}
      />
    </BillScreen>
  );
}
