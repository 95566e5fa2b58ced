import type { ApiResponse } from '@/core/api/connect';
import { LoadingState } from '@/core/notifier';
import { onSessionEnd } from '@/core/sessionReset';
import type { TransactionDatum } from '@/features/transactions';
import { BillController, showsBill, type LostBill } from './lostPurchase';
import { purchaseMessage, successMessage, validatedName } from './purchaseReply';

/** A purchase whose reply's "message" is what the user is told of it. */
type ToldPurchase = {
  /** What is bought, for the debug log ("electricity purchase"). */
  name: string;
  request: () => Promise<ApiResponse>;
  /** How a lost reply's purchase is found among the transactions. */
  bill: LostBill;
  /** Stands in for a missing message of a purchase that went through. */
  fallback: string;
  /** It went through: its message, and the transaction that showed it when the reply was lost. */
  onDone?: (message: string, record?: TransactionDatum) => void;
};

/**
 * A bill paid to an account the server checks first and names the holder of: a meter, a smart
 * card, a betting account.
 */
export abstract class CustomerBillController extends BillController {
  #userName = '';
  #lastMessage = '';

  constructor() {
    super();
    onSessionEnd(() => this.forgetCustomer());
  }

  /** The holder's name of the last account validated. */
  get userName(): string {
    return this.#userName;
  }

  /** What the server said of the last purchase that tells one (a token, a funding's details). */
  get lastMessage(): string {
    return this.#lastMessage;
  }

  /** The server's check of the account; its reply must name the holder. */
  protected validateCustomer(
    name: string,
    request: () => Promise<ApiResponse>,
    failureState?: LoadingState,
  ): Promise<boolean> {
    return this.runOperation({
      name,
      request,
      needsSuccessStatus: true,
      accept: (reply) => {
        this.#userName = validatedName(reply, name);
      },
      failureState,
    });
  }

  /** Buys; the reply's message is held even when the server turns the purchase down. */
  protected async runToldPurchase({
    name,
    request,
    bill,
    fallback,
    onDone,
  }: ToldPurchase): Promise<boolean> {
    let hasAnswered = false;
    const isDone = await this.runPurchase(
      {
        name,
        request: async () => {
          const reply = await request();
          hasAnswered = true;
          const message = purchaseMessage(reply);
          if (message !== undefined) this.#lastMessage = message;
          return reply;
        },
        needsSuccessStatus: true,
        accept: (reply) => {
          this.#lastMessage = successMessage(reply, name, fallback);
          onDone?.(this.#lastMessage);
        },
        failureState: LoadingState.error,
      },
      {
        isSame: showsBill(bill),
        onFound: (record) => {
          // The record tells what the reply would have.
          this.#lastMessage = record.message ?? fallback;
          onDone?.(this.#lastMessage, record);
        },
      },
    );
    // The server turning the purchase down in a 2xx reply ends idle; a failure ends in error.
    if (!isDone && hasAnswered) this.loadingState = LoadingState.idle;
    return isDone;
  }

  /** Sign-out: nothing of the last customer stays. */
  protected forgetCustomer(): void {
    this.#userName = '';
    this.#lastMessage = '';
  }
}
