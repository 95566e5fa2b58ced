/*
 * Shows the electricity form, checks it and runs the purchase for a meter, ending in a receipt
 * with the token to copy. The form is local state, while the disco list, customer name and last
 * token live in the shared controller. The button checks the fields first, then builds the steps
 * and gives them to the purchase flow. Fee and minimum amount both come from the chosen disco's
 * row in the held list, so that list is loaded when the screen opens.
 */
import { useEffect, useState } from 'react';
import { formatBalance } from '@/core/format';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { LoadingState } from '@/core/notifier';
import { readController, useController } from '@/core/registry';
import { ToastService } from '@/core/toast';
import { useNavigator, type Navigator } from '@/navigation';
import { clipboard } from '@/platform/clipboard';
import { dh, dt, useFieldProblems, useSingleFlow, useTextEditingController } from '@/ui';
import { networkData } from '../../bills.models';
import { BillPicker } from '../../BillPicker';
import { billKeys } from '../../lostPurchase';
import { BillScreen, AmountField, DigitsField, useRebuild } from '../../billForm';
import { chargeRows, chargeWithFee } from '../../billCharge';
import { runBillPurchase, type BillSteps } from '../../billPurchase';
import { belowMinimum, wholeAmount } from '../../billInput';
import { recentEntriesProvider } from '../../recentEntries';
import { tovuElectricityController } from './ElectricityBillController';
import { MyTokens } from './MyTokens';
import { meterTypeName } from './tokenReceipt';
import { groupedToken, withGroupedToken } from './extractToken';

function toast(message: string): void {
  locator.get(ToastService).showErrorToast(message);
}

async function copyToken(token: string | undefined): Promise<void> {
  if (token === undefined) {
    // A purchase can go through with no token found in its message or record. The clipboard is
    // then left as it was and the user is told so.
    toast('This message has no token, so nothing was copied');
    return;
  }
  // Writing to the clipboard can be refused. Catching it here turns the refusal into a message
  // instead of a rejected promise.
  try {
    await clipboard.writeText(`Token: ${token}`);
    locator.get(ToastService).showSuccessToast('Token copied');
  } catch {
    toast('The token could not be copied');
  }
}

/**
 * `amount` is the checked number used for the charge and the request; `amountText` is the same
 * entry as typed, used for the notice.
 */
type ElectricityForm = {
  disco: { name: string; id: number };
  meterNumber: string;
  meterType: string;
  amount: number;
  amountText: string;
};

/** What an electricity purchase brings to the purchase flow. */
function electricitySteps(
  { disco, meterNumber, meterType, amount, amountText }: ElectricityForm,
  navigator: Navigator,
): BillSteps {
  const electricity = readController(tovuElectricityController);
  // The lower-case form goes into the repeat key, the validation and the purchase, so all three
  // agree on one spelling. The confirmation shows the name as it was picked.
  const type = meterType.toLowerCase();
  // Looked up when the steps are built. If the disco is not in the held list, the fee passed on is
  // undefined.
  const row = electricity.getPowerPlanModel.data?.find((item) => item.id === disco.id);
  const charge = chargeWithFee(amount, row?.fee);
  return {
    controller: electricity,
    navigator,
    closing: 'always',
    repeatKey: billKeys.electricity(disco.id, meterNumber, type, amount),
    // Validation takes the type before the meter number, while the purchase below takes the meter
    // number first. Both are strings, so a swap would compile.
    validate: () => electricity.tovalidateUserEligibiity(disco.id, type, meterNumber),
    charge: charge.total,
    confirmation: () => ({
      title: 'Pay Electricity Bills',
      name: electricity.userName,
      rows: [
        ['Disco', disco.name || 'Not chosen'],
        ['Meter', `${meterNumber} (${meterType || 'no type'})`],
        ...chargeRows(charge),
      ],
    }),
    // The amount sent excludes the fee; `charge.total` is for the flow and the receipt. The
    // customer name is read when buying starts.
    buy: () =>
      electricity.toPurchaseElectricity(disco.id, meterNumber, type, amount, electricity.userName),
    // Remembered once the purchase has gone through, so a mistyped meter number that was never
    // paid for is not offered again from here.
    onBought: () => void readController(recentEntriesProvider).remember('meter', meterNumber),
    notice: formatBalance(amountText),
    successMessage: () => withGroupedToken(electricity.lastMessage),
    // Read after the purchase, when the controller holds the token. Without one, the `Token` row
    // gets undefined and grouping is skipped.
    receipt: () => ({
      title: 'Electricity purchase',
      rows: [
        ['Token', electricity.lastToken && groupedToken(electricity.lastToken)],
        ['Meter number', meterNumber],
        ['Meter type', meterTypeName(type)],
        ['Disco', disco.name],
        ['Customer', electricity.userName],
      ],
      amount: charge.total,
    }),
    second: { label: 'Copy Token', run: () => copyToken(electricity.lastToken) },
    failureMessage: 'Your order could not be placed',
  };
}

/** Buys electricity for a meter, after the server has named the customer on it. */
export function BillElectricity() {
  // Subscribes the screen to the controller, which lets the button's loading state follow
  // `loadingState`. The callbacks below read the controller afresh from the registry.
  const electricity = useController(tovuElectricityController);
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const runFlow = useSingleFlow();
  const meterNumberController = useTextEditingController();
  const amountController = useTextEditingController();
  const [disco, setDisco] = useState({ name: '', id: 0 });
  const [meterType, setMeterType] = useState('');

  useEffect(() => {
    // Fills the disco list on opening. The pickers can ask for the same load again through
    // `pendingLoad`, followed by `rebuild` to draw the rows that arrived.
    void readController(tovuElectricityController).toGetPowerPlans();
  }, []);

  const { problems, report, clear } = useFieldProblems<
    'disco' | 'meterType' | 'meter' | 'amount'
  >();

  /** The typed amount once the form is filled in, or undefined after saying what is missing. */
  const filledInAmount = (): number | undefined => {
    // Id 0 means no disco is chosen. The first failing check reports its field and ends the
    // function, so one problem is shown per attempt.
    if (disco.id === 0) return void report('disco', 'Choose the disco');
    if (meterType === '') return void report('meterType', 'Choose the meter type');
    if (meterNumberController.text === '') return void report('meter', 'Enter the meter number');
    const amount = wholeAmount(amountController.text);
    if (amount === undefined) return void report('amount', 'Enter the amount');
    const row = electricity.getPowerPlanModel.data?.find((item) => item.id === disco.id);
    // The result is the problem text, or undefined when the amount is high enough. For example, if
    // the disco's minimum is 500 and 200 is typed, the text is reported and the form yields
    // undefined; with 500 typed it yields 500.
    const tooSmall = belowMinimum(amount, row?.minimum);
    return tooSmall === undefined ? amount : void report('amount', tooSmall);
  };

  const validate = () =>
    runFlow(async () => {
      // Checked inside the flow, so the values are those present when the button was pressed and
      // nothing is requested for an incomplete form.
      const amount = filledInAmount();
      if (amount === undefined) return;
      const form = {
        disco,
        meterNumber: meterNumberController.text,
        meterType,
        amount,
        amountText: amountController.text,
      };
      // Returned so that the promise given to `runFlow` settles when the purchase has ended, not
      // when it has begun.
      return runBillPurchase(electricitySteps(form, navigator));
    });

  return (
    <BillScreen
      title="Pay Electricity Bills"
      buttonLabel="Validate"
      onButton={validate}
      isLoading={electricity.loadingState === LoadingState.loading}
      footer={
        <button
          type="button"
          className="bill-link"
          style={{ marginTop: dh(16), fontSize: dt(13) }}
          onClick={() => navigator.push(<MyTokens />)}
        >
          My tokens
        </button>
      }
    >
      <BillPicker
        label="Disco Name"
        text={disco.name || 'Select type'}
        rows={() => readController(tovuElectricityController).getPowerPlanModel.data}
        pendingLoad={() =>
          readController(tovuElectricityController).toGetPowerPlans().then(rebuild)
        }
        onChosen={(index) => {
          const row = readController(tovuElectricityController).getPowerPlanModel.data?.[index];
          // Choosing a disco also clears the meter type, so the type has to be picked again before
          // the form passes its checks.
          setMeterType('');
          // A row without an id becomes id 0, which the form treats as no disco chosen.
          setDisco({ name: row?.name ?? '', id: row?.id ?? 0 });
          clear('disco');
          log.debug(`New Status: ${row?.id ?? 0}`);
        }}
        problem={problems.disco}
      />
      <BillPicker
        label="Meter Type"
        text={meterType || 'Select meter type'}
        rows={() => networkData}
        pendingLoad={() =>
          readController(tovuElectricityController).toGetPowerPlans().then(rebuild)
        }
        onChosen={(index) => {
          // The index refers to `networkData`, the same list the picker shows. An index outside it
          // gives an empty type, which the form reports as missing.
          const type = networkData[index]?.name ?? '';
          setMeterType(type);
          clear('meterType');
          log.debug(`New Meter Type: ${type}`);
        }}
        problem={problems.meterType}
      />
      <DigitsField
        label="Meter Number"
        hint="XXXX-XXX-XXXX"
        inputMode="numeric"
        controller={meterNumberController}
        recent="meter"
        onChanged={() => clear('meter')}
        problem={problems.meter}
      />
      <AmountField
        hint="₦1 000"
        controller={amountController}
        onChanged={() => clear('amount')}
        problem={problems.amount}
      />
    </BillScreen>
  );
}
