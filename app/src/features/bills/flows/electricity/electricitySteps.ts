import { formatBalance } from '@/core/format';
import { locator } from '@/core/locator';
import { readController } from '@/core/registry';
import { ToastService } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';
import type { Provider } from '../../BillPicker';
import { chargeRows, chargeWithFee } from '../../billCharge';
import type { BillSteps } from '../../billPurchase';
import { billKeys } from '../../lostPurchase';
import { tovuElectricityController } from './ElectricityBillController';
import { meterTypeName } from './tokenReceipt';

function toast(message: string): void {
  locator.get(ToastService).showErrorToast(message);
}

async function copyToken(token: string | undefined): Promise<void> {
  if (token === undefined) {
    toast('This message has no token, so nothing was copied');
    return;
  }
  try {
    await clipboard.writeText(`Token: ${token}`);
    locator.get(ToastService).showSuccessToast('Token copied');
  } catch {
    toast('The token could not be copied');
  }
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
  const type = meterType.toLowerCase();
  const charge = chargeWithFee(amount, fee);
  return {
    controller: electricity,
    closing: 'always',
    repeatKey: billKeys.electricity(disco.id, meterNumber, type, amount),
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
    customer: { kind: 'meter', number: meterNumber },
    notice: formatBalance(amount),
    successMessage: () => electricity.lastMessage,
    receipt: () => ({
      title: 'Electricity purchase',
      rows: [
        ['Token', electricity.lastToken],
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
