/*
 * Turns a filled-in electricity form into the steps a purchase goes through: the meter check, the
 * confirmation, the purchase itself and the receipt. The steps share one controller from the
 * registry, which holds the customer name, the last message and the last token. Those are read
 * inside functions, when the flow asks for them, because they change after the steps are built.
 */
import { formatBalance } from '@/core/format';
import { readController } from '@/core/registry';
import { tell } from '@/core/notices';
import type { Provider } from '../../BillPicker';
import { chargeRows, chargeWithFee } from '../../billCharge';
import type { BillSteps } from '../../billPurchase';
import { billKeys } from '../../lostPurchase';
import { tovuElectricityController } from './ElectricityBillController';
import { meterTypeName } from './tokenReceipt';
import { groupedToken, withGroupedToken } from './extractToken';

/**
 * Copies the token as it was passed in, without the grouping the receipt and the success message
 * apply.
 */
async function copyToken(token: string | undefined): Promise<void> {
  if (token === undefined) tell.failure('noTokenToCopy');
  else await tell.copy(`Token: ${token}`, 'token');
}

export type ElectricityForm = {
  disco: Provider;
  meterNumber: string;
  meterType: string;
  amount: number;
  fee: unknown;
};

/** What an electricity purchase brings to the purchase flow. */
export function electricitySteps({
  disco,
  meterNumber,
  meterType,
  amount,
  fee,
}: ElectricityForm): BillSteps {
  const electricity = readController(tovuElectricityController);
  // The check, the purchase and the repeat key all use the lower-case type; the confirmation and
  // the customer details keep the form's own spelling.
  const type = meterType.toLowerCase();
  // The total with the fee is what the charge and the receipt show, while the purchase, the notice
  // and the repeat key take the bare amount.
  const charge = chargeWithFee(amount, fee);
  return {
    controller: electricity,
    closing: 'always',
    repeatKey: billKeys.electricity(disco.id, meterNumber, type, amount),
    // The type goes before the meter number here; the purchase below takes them the other way
    // round.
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
    buy: () =>
      electricity.toPurchaseElectricity(disco.id, meterNumber, type, amount, electricity.userName),
    customer: {
      kind: 'meter',
      number: meterNumber,
      details: () => ({
        disco: String(disco.id),
        meterType,
        customerName: electricity.userName,
      }),
    },
    notice: formatBalance(amount),
    successMessage: () => withGroupedToken(electricity.lastMessage),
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
