import { PurchaseController } from '@/core/purchases';
import { parseDecimal } from '@/core/format';
import type { ApiResponse } from '@/core/api/connect';
import { ReplyCheckError } from '@/core/errors';
import { LoadingState } from '@/core/notifier';
import { GetBills, PayBills } from './bills.api';
import {
  TransactionsService,
  readTransactionsPage,
  type TransactionDatum,
} from '@/features/transactions';

/** The five bills, as the transaction list names what each record was for. */
export type BillKind = 'airtime' | 'data' | 'electricity' | 'cable' | 'bet';

// The list says what a record was for in its "service" text; the server's words vary, so the
// kind is recognised by a word rather than compared whole.
const kindWords: Record<BillKind, RegExp> = {
  airtime: /airtime/i,
  data: /\bdata\b/i,
  electricity: /electric|power/i,
  cable: /cable|\btv\b/i,
  bet: /\bbet/i,
};

// A record that moved money back, or a purchase the server reports as failed, is no purchase.
const notAPurchase = /credit|refund|revers|fail|declin|cancel/i;

/** A bill whose reply was lost, described as the transaction list shows it. */
export type LostBill = {
  kind: BillKind;
  /** The phone, meter, smart card or account number. */
  number: string;
  /**
   * The naira amounts the record may show: the price where the server charges it as it is
   * (data, cable), or the amount bought where fees or discounts make the charge differ and the
   * message names it (airtime, electricity, betting).
   */
  amounts: readonly number[];
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The numbers a text mentions ("₦1,000.00" is 1000). */
function numbersIn(text: string): number[] {
  return [...text.matchAll(/\d[\d,]*(?:\.\d+)?/g)].map((match) =>
    Number(match[0].replace(/,/g, '')),
  );
}

function isSameBill(record: TransactionDatum, bill: LostBill): boolean {
  if (!kindWords[bill.kind].test(record.service ?? '')) return false;
  if ([record.type, record.status, record.service].some((word) => notAPurchase.test(word ?? ''))) {
    return false;
  }
  const said = `${record.message ?? ''} ${record.response ?? ''}`;
  // The number stands on its own: 0803123456 is not a match inside 08031234567.
  const number = bill.number.trim();
  if (number === '') return false;
  const alone = new RegExp(`(^|[^0-9A-Za-z])${escapeRegExp(number)}([^0-9A-Za-z]|$)`, 'i');
  if (!alone.test(said)) return false;
  const charged = Number((record.amount ?? '').replace(/,/g, ''));
  const mentioned = numbersIn(record.message ?? '');
  // With no amount known (a plan without a price), the kind and the number must do.
  if (bill.amounts.length === 0) return true;
  return bill.amounts.some((amount) => charged === amount || mentioned.includes(amount));
}

/**
 * A bill's controller, with the bill services. A bill shows on the first page of transactions (newest first) once it
 * was paid: that page is read before a purchase and again after a lost reply.
 */
export abstract class BillController extends PurchaseController<TransactionDatum> {
  protected readonly getBills = new GetBills();
  protected readonly payBills = new PayBills();

  protected async readRecords(): Promise<readonly TransactionDatum[]> {
    const reply = await new TransactionsService().getTransacations(1);
    if (reply.status !== 200) throw new ReplyCheckError(`transactions answered ${reply.status}`);
    return readTransactionsPage(reply.data).data;
  }

  /** Buys a bill whose reply tells no more than whether it was carried out. */
  protected buy(name: string, request: () => Promise<ApiResponse>, bill: LostBill) {
    return this.runPurchase(
      { name, request, needsSuccessStatus: true, failureState: LoadingState.error },
      { isSame: showsBill(bill) },
    );
  }

  protected idOf(record: TransactionDatum): string | undefined {
    // A record without an id reads as 0.
    return record.id > 0 ? String(record.id) : undefined;
  }
}

/** The amounts a record may show for a plan's price: none when the price is no number. */
export function amountsOf(price: string | null | undefined): number[] {
  const amount = parseDecimal(price ?? '');
  return amount === undefined ? [] : [amount];
}

/** Whether a transaction record shows the bill. */
export function showsBill(bill: LostBill): (record: TransactionDatum) => boolean {
  return (record) => isSameBill(record, bill);
}

/** The memory keys of the five bills: what was bought, for whom, for how much. */
export const billKeys = {
  airtime: (network: string, phone: string, amount: number | undefined) =>
    `airtime|${network}|${phone}|${amount ?? ''}`,
  data: (network: string, phone: string, plan: string) => `data|${network}|${phone}|${plan}`,
  electricity: (disco: number, meter: string, meterType: string, amount: number) =>
    `electricity|${disco}|${meter}|${meterType}|${amount}`,
  cable: (decoder: number, card: string, plan: number) => `cable|${decoder}|${card}|${plan}`,
  bet: (platform: number, account: string, amount: number) =>
    `bet|${platform}|${account}|${amount}`,
};
