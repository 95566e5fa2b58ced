import { readController, registryEntry } from '@/core/registry';
import { fromJson } from '@/core/json/codecs';
import { GetPowerPlanModel, type Held } from '../../bills.models';
import { HeldCatalogue } from '../../catalogueFetch';
import { CustomerBillController } from '../../CustomerBillController';
import { extractToken } from './extractToken';
import { keptTokensProvider } from './keptTokens';

type BoughtPower = {
  disco: number;
  meterNumber: string;
  meterType: string;
  amount: number;
  customer: string;
};

/** A record's "response" when it holds a token as the receipt prints it (digits, maybe grouped). */
function tokenOf(response: string | null | undefined): string | undefined {
  const text = response?.trim() ?? '';
  return /^\d+(?:[- ]\d+)*$/.test(text) && text.replace(/\D/g, '').length >= 16 ? text : undefined;
}

/** Validates meters and buys electricity; holds the disco list. */
export class ElectricityBillController extends CustomerBillController {
  /** The discos, loaded once. */
  readonly discos = new HeldCatalogue({
    name: 'electricity companies',
    request: () => this.getBills.getPower(),
    decode: (data) => fromJson(GetPowerPlanModel, data),
  });
  #lastToken: string | undefined;

  get getPowerPlanModel(): Held<GetPowerPlanModel> {
    return this.discos.model;
  }
  /** The token of the last purchase, as its message shows it; undefined when it had none. */
  get lastToken(): string | undefined {
    return this.#lastToken;
  }

  toGetPowerPlans(): Promise<void> {
    return this.discos.load();
  }

  tovalidateUserEligibiity(
    disco: number,
    meterType: string,
    meterNumber: string,
  ): Promise<boolean> {
    return this.validateCustomer('meter validation', () =>
      this.payBills.meterValidation(disco, meterType, meterNumber),
    );
  }

  toPurchaseElectricity(
    disco: number,
    meterNumber: string,
    meterType: string,
    amount: number,
    customerName: string,
  ): Promise<boolean> {
    return this.runToldPurchase({
      name: 'electricity purchase',
      request: () => this.payBills.buyPower(disco, meterNumber, meterType, amount, customerName),
      bill: { kind: 'electricity', number: meterNumber, amounts: [amount] },
      fallback: 'Your electricity purchase was successful.',
      // A message quotes the token; a transaction may hold it in its "response" alone.
      onDone: (message, record) =>
        this.#tokenKnown(extractToken(message) ?? tokenOf(record?.response), {
          disco,
          meterNumber,
          meterType,
          amount,
          customer: customerName,
        }),
    });
  }

  /**
   * A purchase went through: its token is held for the dialog and kept on the phone, so the user
   * finds it again in "My tokens", also offline.
   */
  #tokenKnown(token: string | undefined, purchase: BoughtPower): void {
    this.#lastToken = token;
    if (token === undefined) return;
    const discoName = this.discos.model.data?.find((row) => row.id === purchase.disco)?.name ?? '';
    void readController(keptTokensProvider).keep({
      token,
      meterNumber: purchase.meterNumber,
      meterType: purchase.meterType,
      disco: discoName,
      customer: purchase.customer,
      amount: purchase.amount,
      boughtAt: new Date().toISOString(),
    });
  }

  protected override forgetCustomer(): void {
    super.forgetCustomer();
    this.#lastToken = undefined;
  }
}

export const tovuElectricityController = registryEntry(
  'tovuElectricityController',
  () => new ElectricityBillController(),
);
