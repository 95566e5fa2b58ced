import { LoadingState } from '@/core/notifier';
import { readController, registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { fromJson } from '@/core/json/codecs';
import { GetBills, PayBills } from '../../bills.api';
import { GetPowerPlanModel, emptyModel, type Held } from '../../bills.models';
import { SharedRequest } from '@/core/sharedRequest';
import { fetchCatalogue } from '../../catalogueFetch';
import { BillController, showsBill } from '../../lostPurchase';
import { purchaseMessage, successMessage, validatedName } from '../../purchaseReply';
import { extractToken } from './extractToken';
import { keptTokensProvider } from './keptTokens';

type BoughtPower = {
  disco: number;
  meterNumber: string;
  meterType: string;
  amount: number;
  customer: string;
};

const fallbackMessage = 'Your electricity purchase was successful.';

/** A record's "response" when it holds a token as the receipt prints it (digits, maybe grouped). */
function tokenOf(response: string | null): string | undefined {
  const text = response?.trim() ?? '';
  return /^\d+(?:[- ]\d+)*$/.test(text) && text.replace(/\D/g, '').length >= 16 ? text : undefined;
}

/** Validates meters and buys electricity; holds the disco list. */
export class ElectricityBillController extends BillController {
  readonly #getBills = new GetBills();
  readonly #payBills = new PayBills();
  readonly #discosLoad = new SharedRequest<void>();
  #getPowerPlanModel: Held<GetPowerPlanModel> = emptyModel();
  #userName = '';
  #lastMessage = '';
  #lastToken: string | undefined;

  constructor() {
    super();
    onSessionEnd(() => this.#forgetCustomer());
  }

  get getPowerPlanModel(): Held<GetPowerPlanModel> {
    return this.#getPowerPlanModel;
  }
  /** The customer name of the last meter validated. */
  get userName(): string {
    return this.#userName;
  }
  get lastMessage(): string {
    return this.#lastMessage;
  }
  /** The token of the last purchase, as its message shows it; undefined when it had none. */
  get lastToken(): string | undefined {
    return this.#lastToken;
  }

  /** Loads the discos unless a list (even an empty one) is held. */
  toGetPowerPlans(): Promise<void> {
    if (this.#getPowerPlanModel.data !== null) return Promise.resolve();
    return this.#discosLoad.run(async () => {
      const model = await fetchCatalogue({
        name: 'electricity companies',
        request: () => this.#getBills.getPower(),
        decode: (data) => fromJson(GetPowerPlanModel, data),
      });
      if (model) this.#getPowerPlanModel = model;
    });
  }

  tovalidateUserEligibiity(
    disco: number,
    meterType: string,
    meterNumber: string,
  ): Promise<boolean> {
    return this.runOperation({
      name: 'meter validation',
      request: () => this.#payBills.meterValidation(disco, meterType, meterNumber),
      needsSuccessStatus: true,
      accept: (reply) => {
        this.#userName = validatedName(reply, 'meter validation');
      },
    });
  }

  async toPurchaseElectricity(
    disco: number,
    meterNumber: string,
    meterType: string,
    amount: number,
    customerName: string,
  ): Promise<boolean> {
    let hasAnswered = false;
    const isBought = await this.runPurchase(
      {
        name: 'electricity purchase',
        request: async () => {
          const reply = await this.#payBills.buyPower(
            disco,
            meterNumber,
            meterType,
            amount,
            customerName,
          );
          hasAnswered = true;
          const message = purchaseMessage(reply);
          if (message !== undefined) this.#lastMessage = message;
          return reply;
        },
        needsSuccessStatus: true,
        accept: (reply) => {
          this.#lastMessage = successMessage(reply, 'electricity purchase', fallbackMessage);
          this.#tokenKnown(extractToken(this.#lastMessage), {
            disco,
            meterNumber,
            meterType,
            amount,
            customer: customerName,
          });
        },
        failureState: LoadingState.error,
      },
      {
        isSame: showsBill({ kind: 'electricity', number: meterNumber, amounts: [amount] }),
        onFound: (record) => {
          // The record tells what the reply would have: its message quotes the token.
          this.#lastMessage = record.message ?? fallbackMessage;
          this.#tokenKnown(extractToken(this.#lastMessage) ?? tokenOf(record.response), {
            disco,
            meterNumber,
            meterType,
            amount,
            customer: customerName,
          });
        },
      },
    );
    // The server turning the purchase down in a 2xx reply ends idle; a failure ends in error.
    if (!isBought && hasAnswered) this.loadingState = LoadingState.idle;
    return isBought;
  }

  /**
   * A purchase went through: its token is held for the dialog and kept on the phone, so the user
   * finds it again in "My tokens", also offline.
   */
  #tokenKnown(token: string | undefined, purchase: BoughtPower): void {
    this.#lastToken = token;
    if (token === undefined) return;
    const discoName =
      this.#getPowerPlanModel.data?.find((row) => row.id === purchase.disco)?.name ?? '';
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

  #forgetCustomer(): void {
    this.#userName = '';
    this.#lastMessage = '';
    this.#lastToken = undefined;
  }
}

export const tovuElectricityController = registryEntry(
  'tovuElectricityController',
  () => new ElectricityBillController(),
);
