/*
 * Shows the data bundle form, where the network is either picked by hand or detected from the
 * phone number. Both ways end in `chooseNetwork`, which drops the former plan and loads the new
 * network's list into the shared controller. The plan picker appears once a network is set and
 * disappears again when the number no longer names one. A complete form is handed to the purchase
 * flow as steps.
 */
import { useCallback, useState } from 'react';
import { parseDecimalInteger } from '@/core/json/codecs';
import { readController } from '@/core/registry';
import { PlanPicker } from '../../BillPicker';
import type { DataPlanDatum } from '../../bills.models';
import { BillScreen, NumberField, keptTextEntry, useBillForm } from '../../billForm';
import type { BillSteps } from '../../billPurchase';
import { isPhoneNumber, phoneProblem } from '../../billInput';
import { noNetwork, type NetworkChoice } from '../../networkChoice';
import { NetworkPicker, usePhoneNetwork } from '../airtime/NetworkPicker';
import { tovuDataController } from './PurchaseDataController';
import { dataSteps, noPlan, type PlanChoice } from './dataSteps';

// The data number is this screen's own, kept for the next visit, never the airtime screen's.
export const dataPhoneProvider = keptTextEntry('dataPhoneProvider');

/** Buys a data bundle of the chosen network for a phone number. */
export function BillData() {
  const [network, setNetwork] = useState<NetworkChoice>(noNetwork);
  // Decides whether the plan picker is shown. Detection from the phone number sets it as well, not
  // just a choice by hand.
  const [userHasPickedNetwork, setUserHasPickedNetwork] = useState(false);
  const [plan, setPlan] = useState<PlanChoice>(noPlan);
  const form = useBillForm<'network' | 'plan' | 'phone'>(tovuDataController);
  const data = readController(tovuDataController);

  // The controller is read inside the callback, so the dependency list can be empty. The function
  // keeps its identity between renders, and `detectFromNumber`, which depends on it, does too.
  const chooseNetwork = useCallback((next: NetworkChoice) => {
    setNetwork(next);
    setPlan(noPlan);
    setUserHasPickedNetwork(true);
    // Network ids are text in the form but numbers in the plan request. An id that doesn't parse
    // is sent as 0.
    void readController(tovuDataController).toGetDataPlan(parseDecimalInteger(next.id) ?? 0);
  }, []);
  const detectFromNumber = useCallback(
    (next: NetworkChoice) => {
      if (next.id !== '') return chooseNetwork(next);
      // The number no longer names a network: neither it nor its plans stay chosen.
      setNetwork(noNetwork);
      setPlan(noPlan);
      setUserHasPickedNetwork(false);
      // Besides emptying the list, this invalidates a request still running, so a late reply
      // cannot fill in plans for a network that is no longer chosen.
      readController(tovuDataController).disposeData();
    },
    [chooseNetwork],
  );
  const { phone, picker } = usePhoneNetwork(dataPhoneProvider, network, detectFromNumber);

  /** The purchase of what the form holds, or nothing after saying what is missing or wrong. */
  const filledIn = (): BillSteps | undefined => {
    if (network.id === '') return void form.report('network', 'Choose the network');
    // `plan.plan` is the row's id as text, so an empty string means nothing has been chosen. The
    // plan's name may be empty even for a chosen row, and is no test for this.
    if (plan.plan === '') return void form.report('plan', 'Choose a data plan');
    if (!isPhoneNumber(phone.text)) return void form.report('phone', phoneProblem);
    return dataSteps({ network, plan, number: phone.text });
  };

  return (
    <BillScreen title="Buy Data" form={form} stepsOf={filledIn}>
      <NetworkPicker {...picker} {...form.choiceOf('network', chooseNetwork)} />
      {userHasPickedNetwork && (
        <PlanPicker
          label="Data Bundle"
          text={plan.name || 'Choose Data Plan'}
          plans={() => (data.hasPlansFailedToLoad ? null : data.getDataPlanModel.data)}
          load={() => data.toGetDataPlan(parseDecimalInteger(network.id) ?? 0)}
          {...form.choiceOf('plan', (row: DataPlanDatum & { id: number }) =>
            setPlan({
              type: row.type ?? '',
              plan: String(row.id),
              name: row.name ?? '',
              price: row.price ?? '',
            }),
          )}
        />
      )}
      <NumberField kind="phone" controller={phone} {...form.fieldOf('phone')} />
    </BillScreen>
  );
}
