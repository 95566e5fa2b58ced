import { LoadingState } from '@/core/notifier';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { fromJson } from '@/core/json/codecs';
import { GetBills, PayBills } from '../../bills.api';
import { BetPlansModel, emptyModel, type Held } from '../../bills.models';
import { SharedRequest } from '@/core/sharedRequest';
import { fetchCatalogue } from '../../catalogueFetch';
import { BillController, showsBill } from '../../lostPurchase';
import { purchaseMessage, successMessage, validatedName } from '../../purchaseReply';

const fallbackMessage = 'Your betting account has been funded.';

/** Validates betting accounts and funds them; holds the platform list. */
export class BetController extends BillController {
  readonly #getBills = new GetBills();
  readonly #payBills = new PayBills();
  readonly #platformsLoad = new SharedRequest<void>();
  #betPlansModel: Held<BetPlansModel> = emptyModel();
  #userName = '';
  #lastMessage = '';

  constructor() {
    super();
    onSessionEnd(() => {
      this.#userName = '';
      this.#lastMessage = '';
    });
  }

  get betPlansModel(): Held<BetPlansModel> {
    return this.#betPlansModel;
  }
  /** The account holder's name of the last account validated. */
  get userName(): string {
    return this.#userName;
  }
  get lastMessage(): string {
    return this.#lastMessage;
  }

  /** Loads the platforms unless a list (even an empty one) is held. */
  toGetBetPlans(): Promise<void> {
    if (this.#betPlansModel.data !== null) return Promise.resolve();
    return this.#platformsLoad.run(async () => {
      const model = await fetchCatalogue({
        name: 'betting platforms',
        request: () => this.#getBills.getBetPlans(),
        decode: (data) => fromJson(BetPlansModel, data),
      });
      if (model) this.#betPlansModel = model;
    });
  }

  tovalidateBetData(platformId: number, accountId: string): Promise<boolean> {
    return this.runOperation({
      name: 'betting account validation',
      request: () => this.#payBills.betAccountValidation(platformId, accountId),
      needsSuccessStatus: true,
      accept: (reply) => {
        this.#userName = validatedName(reply, 'betting account validation');
      },
    });
  }

  async toBuyBetMoney(
    platformId: number,
    accountId: string,
    amount: number,
    customerName: string,
  ): Promise<boolean> {
    let hasAnswered = false;
    const isFunded = await this.runPurchase(
      {
        name: 'betting account funding',
        request: async () => {
          const reply = await this.#payBills.buyBetMoney(
            platformId,
            accountId,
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
          this.#lastMessage = successMessage(reply, 'betting account funding', fallbackMessage);
        },
        failureState: LoadingState.error,
      },
      {
        isSame: showsBill({ kind: 'bet', number: accountId, amounts: [amount] }),
        onFound: (record) => (this.#lastMessage = record.message ?? fallbackMessage),
      },
    );
    // The server turning the funding down in a 2xx reply ends idle; a failure ends in error.
    if (!isFunded && hasAnswered) this.loadingState = LoadingState.idle;
    return isFunded;
  }
}

export const tovuBetController = registryEntry('tovuBetController', () => new BetController());
