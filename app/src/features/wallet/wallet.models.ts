import { z } from '@/core/json/zod';
import { anyValue, fromJson, listOf, reply, text, toJson } from '@/core/json/codecs';

/** One bank accepted for the identity check; only `name` and `code` are used here. */
export const BankDatum = z.object({
  name: text,
  code: text,
  ussdTemplate: text,
  baseUssdCode: text,
  transferUssdTemplate: text,
  bankId: anyValue,
  nipBankCode: text,
});
export type BankDatum = z.output<typeof BankDatum>;

/** The bank list reply. */
export const GetBanksModel = reply({ data: listOf(BankDatum) });
export type GetBanksModel = z.output<typeof GetBanksModel>;

/** The reply of a deposit request: `link` is the payment page. */
export const DepositMoneyModel = z.object({
  status: text,
  gateway: text,
  message: text,
  link: text,
});
export type DepositMoneyModel = z.output<typeof DepositMoneyModel>;

export const emptyGetBanksModel = (): GetBanksModel => fromJson(GetBanksModel, {});
export const emptyDepositMoneyModel = (): DepositMoneyModel => fromJson(DepositMoneyModel, {});

export const banksToJson = (model: GetBanksModel) => toJson(GetBanksModel, model);
export const depositToJson = (model: DepositMoneyModel) => toJson(DepositMoneyModel, model);
