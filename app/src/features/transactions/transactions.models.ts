import { z } from '@/core/json/zod';
import { log } from '@/core/log';
import {
  anyValue,
  fromJson,
  lenientInteger,
  pageFields,
  parseIsoDateTime,
  reply,
  textForm,
  toJson,
} from '@/core/json/codecs';

/**
 * A date-time kept as the server's ISO 8601 text, so the card can show it in the zone it was
 * sent in. One unreadable date must not hide the whole page: it reads as absent and is logged.
 */
const lenientDateTime = z.codec(z.unknown().optional(), z.string().nullable(), {
  decode: (value) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' && parseIsoDateTime(value)) return value;
    log.debug(`Unreadable transaction date, shown empty: ${JSON.stringify(value)}`);
    return null;
  },
  encode: (value) => value,
});

/** One wallet transaction. */
export const Datum = z.object({
  id: lenientInteger,
  user_id: textForm,
  type: textForm,
  service: textForm,
  status: textForm,
  code: textForm,
  amount: textForm,
  charge: textForm,
  old_balance: textForm,
  new_balance: textForm,
  message: textForm,
  response: textForm,
  created_at: lenientDateTime,
  updated_at: lenientDateTime,
  deleted_at: anyValue,
});
export type Datum = z.output<typeof Datum>;

/** One server page of transactions; a page without "data" is no page. */
export const TovuTransactionsModel = reply({
  data: z.array(Datum),
  ...pageFields,
});
export type TovuTransactionsModel = z.output<typeof TovuTransactionsModel>;

/** What the controller holds before any page arrived: no data list at all. */
export type TransactionsOnHand = Omit<TovuTransactionsModel, 'data'> & { data: Datum[] | null };

export const emptyTransactionsModel = (): TransactionsOnHand => ({
  status: null,
  message: null,
  data: null,
  total: null,
  current_page: null,
  previous_page: null,
  next_page: null,
  last_page: null,
});

export const readTransactionsPage = (json: unknown): TovuTransactionsModel =>
  fromJson(TovuTransactionsModel, json);

export const transactionsPageToJson = (model: TovuTransactionsModel) =>
  toJson(TovuTransactionsModel, model);
