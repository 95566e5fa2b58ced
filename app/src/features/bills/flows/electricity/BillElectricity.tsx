import { useState } from 'react';
import { log } from '@/core/log';
import { readController } from '@/core/registry';
import { dh, dt, useTextEditingController } from '@/ui';
import { networkData } from '../../bills.models';
import {
  BillPicker,
  ProviderPicker,
  keptProvider,
  noProvider,
  type Provider,
} from '../../BillPicker';
import { AmountField, BillScreen, NumberField, useBillForm } from '../../billForm';
import type { BillSteps } from '../../billPurchase';
import type { EntryDetails } from '../../recentEntries';
import { readAmount } from '../../billInput';
import { tovuElectricityController } from './ElectricityBillController';
import { MyTokens } from './MyTokens';
import { electricitySteps } from './electricitySteps';

/** Buys electricity for a meter, after the server has named the customer on it. */
export function BillElectricity() {
  const meter = useTextEditingController();
  const amount = useTextEditingController();
  const [disco, setDisco] = useState(noProvider);
  const [meterType, setMeterType] = useState('');
  const form = useBillForm<'disco' | 'meterType' | 'meter' | 'amount'>(tovuElectricityController);
  const electricity = readController(tovuElectricityController);

  const chooseDisco = (next: Provider) => {
    setDisco(next);
    setMeterType('');
    // This file's debug lines are fixed texts, read verbatim outside the program.
    log.debug(`New Status: ${next.id}`);
  };

  const pickDisco = form.choiceOf('disco', chooseDisco);
  const pickMeterType = form.choiceOf('meterType', (index: number) => {
    const type = networkData[index]?.name ?? '';
    setMeterType(type);
    log.debug(`New Meter Type: ${type}`);
  });
  /** A meter bought for before: its disco, while still sold, and its meter type. */
  const fillFromRecent = (kept: EntryDetails) => {
    const found = keptProvider(electricity.discos, kept.disco);
    if (found === undefined) return;
    pickDisco.onChosen(found);
    const typeIndex = networkData.findIndex((type) => type.name === kept.meterType);
    if (typeIndex >= 0) pickMeterType.onChosen(typeIndex);
  };

  /** The purchase of what the form holds, or nothing after saying what is missing or wrong. */
  const filledIn = (): BillSteps | undefined => {
    if (disco.id === 0) return void form.report('disco', 'Choose the disco');
    if (meterType === '') return void form.report('meterType', 'Choose the meter type');
    const meterNumber = meter.text;
    if (meterNumber === '') return void form.report('meter', 'Enter the meter number');
    const row = electricity.getPowerPlanModel.data?.find((item) => item.id === disco.id);
    const typed = readAmount(amount.text, row?.minimum);
    if (typed.problem !== undefined) return void form.report('amount', typed.problem);
    return electricitySteps({ disco, meterNumber, meterType, amount: typed.amount, fee: row?.fee });
  };

  const myTokens = (
    <button
      type="button"
      className="bill-link"
      style={{ marginTop: dh(16), fontSize: dt(13) }}
      onClick={() => form.navigator.push(<MyTokens />)}
    >
      My tokens
    </button>
  );

  return (
    <BillScreen
      title="Pay Electricity Bills"
      buttonLabel="Validate"
      form={form}
      stepsOf={filledIn}
      footer={myTokens}
    >
      <ProviderPicker
        bill="electricity"
        provider={disco}
        catalogue={electricity.discos}
        {...pickDisco}
      />
      <BillPicker
        label="Meter Type"
        text={meterType || 'Select meter type'}
        rows={() => networkData}
        pendingLoad={() => electricity.toGetPowerPlans()}
        {...pickMeterType}
      />
      <NumberField
        kind="meter"
        controller={meter}
        onPickRecent={fillFromRecent}
        {...form.fieldOf('meter')}
      />
      <AmountField hint="₦1 000" controller={amount} {...form.fieldOf('amount')} />
    </BillScreen>
  );
}
