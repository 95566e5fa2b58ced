import { useCallback, useEffect, useState } from 'react';
import { formatBalance, parseDecimal } from '@/core/format';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { useNavigator, type Navigator } from '@/navigation';
import { useControllerText, useFieldProblems, useSingleFlow } from '@/ui';
import { parseDecimalInteger } from '@/core/json/codecs';
import type { DataPlanDatum } from '../../bills.models';
import { BillPicker } from '../../BillPicker';
import { NetworkPicker } from '../airtime/NetworkPicker';
import { billKeys } from '../../lostPurchase';
import { isPhoneNumber, phoneProblem } from '../../billInput';
import { BillScreen, PhoneField, keptTextEntry, useRebuild } from '../../billForm';
import { runBillPurchase, type BillSteps } from '../../billPurchase';
import { noNetwork, useNetworkFromNumber, type NetworkChoice } from '../../networkChoice';
import { recentEntriesProvider } from '../../recentEntries';
import { tovuAirtimeController } from '../airtime/PurchaseAirtimeController';
import { tovuDataController } from './PurchaseDataController';

// The data number is this screen's own, kept for the next visit, never the airtime screen's.
export const dataPhoneProvider = keptTextEntry('dataPhoneProvider');

type PlanChoice = { type: string; plan: string; name: string; price: string };
const noPlan: PlanChoice = { type: '', plan: '', name: '', price: '' };

/** A plan row with an id; a row without one is not a choice. */
function planChoiceOf(row: DataPlanDatum | undefined): PlanChoice | undefined {
  if (row?.id == null) return undefined;
  return {
    type: row.type ?? '',
    plan: String(row.id),
    name: row.name ?? '',
    price: row.price ?? '',
  };
}

function priceText(price: string): string {
  return parseDecimal(price) === undefined ? price : formatBalance(price);
}

/** What a data purchase brings to the purchase flow. */
function dataSteps(
  { network, plan, number }: { network: NetworkChoice; plan: PlanChoice; number: string },
  navigator: Navigator,
): BillSteps {
  const data = readController(tovuDataController);
  return {
    controller: data,
    navigator,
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
    buy: () => data.toBuyData(network.id, number, plan.type, plan.plan, plan.price),
    onBought: () => void readController(recentEntriesProvider).remember('phone', number),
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

/** Buys a data bundle of the chosen network for a phone number. */
export function BillData() {
  const data = useController(tovuDataController);
  const airtime = useController(tovuAirtimeController);
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const runFlow = useSingleFlow();
  const phoneController = readController(dataPhoneProvider);
  const phone = useControllerText(phoneController);
  const [network, setNetwork] = useState<NetworkChoice>(noNetwork);
  const [userHasPickedNetwork, setUserHasPickedNetwork] = useState(false);
  const [plan, setPlan] = useState<PlanChoice>(noPlan);
  const networks = airtime.getNetworkModel.data;

  useEffect(() => {
    void readController(tovuAirtimeController).toGetNetworks().then(rebuild);
  }, [rebuild]);

  const chooseNetwork = useCallback((next: NetworkChoice) => {
    setNetwork(next);
    setPlan(noPlan);
    setUserHasPickedNetwork(true);
    void readController(tovuDataController).toGetDataPlan(parseDecimalInteger(next.id) ?? 0);
  }, []);
  const detectFromNumber = useCallback(
    (next: NetworkChoice) => {
      if (next.id !== '') return chooseNetwork(next);
      // The number no longer names a network: neither it nor its plans stay chosen.
      setNetwork(noNetwork);
      setPlan(noPlan);
      setUserHasPickedNetwork(false);
      readController(tovuDataController).disposeData();
    },
    [chooseNetwork],
  );
  useNetworkFromNumber(phone, networks, network, detectFromNumber);

  const networkId = parseDecimalInteger(network.id) ?? 0;
  const { problems, report, clear } = useFieldProblems<'network' | 'plan' | 'phone'>();

  /** The form's mistakes, found before anything is asked or sent. */
  const isFilledIn = (): boolean => {
    if (network.id === '') return report('network', 'Choose the network');
    if (plan.plan === '') return report('plan', 'Choose a data plan');
    return isPhoneNumber(phoneController.text) || report('phone', phoneProblem);
  };

  const proceed = () =>
    runFlow(async () => {
      if (!isFilledIn()) return;
      await runBillPurchase(dataSteps({ network, plan, number: phoneController.text }, navigator));
    });

  return (
    <BillScreen
      title="Buy Data"
      buttonLabel="Proceed"
      onButton={proceed}
      isLoading={data.loadingState === LoadingState.loading}
    >
      <NetworkPicker
        network={network}
        onChosen={(next) => {
          chooseNetwork(next);
          clear('network');
        }}
        rebuild={rebuild}
        problem={problems.network}
      />
      {userHasPickedNetwork && (
        <BillPicker
          label="Data Bundle"
          text={plan.name || 'Choose Data Plan'}
          rows={() => {
            const plans = readController(tovuDataController);
            if (plans.hasPlansFailedToLoad) return null;
            return (
              plans.getDataPlanModel.data?.map((row) => ({
                name: row.name,
                isChoosable: row.id !== null,
                detail: priceText(row.price ?? ''),
              })) ?? null
            );
          }}
          pendingLoad={() => readController(tovuDataController).toGetDataPlan(networkId)}
          onChosen={(index) => {
            const chosen = planChoiceOf(
              readController(tovuDataController).getDataPlanModel.data?.[index],
            );
            if (chosen) setPlan(chosen);
            clear('plan');
          }}
          problem={problems.plan}
        />
      )}
      <PhoneField
        controller={phoneController}
        onChanged={() => clear('phone')}
        problem={problems.phone}
      />
    </BillScreen>
  );
}
