import { z } from '@/core/json/zod';
import { EnumValues } from '@/core/notifier';
import {
  anyValue,
  dateTime,
  enumField,
  integer,
  listOf,
  maybe,
  reply,
  text,
} from '@/core/json/codecs';

// The order list and the order request's reply. Type and SType here are the order list's own
// (spaces in the texts, SUBSCRIPTIONS instead of PACKAGE), distinct from the catalogue's.

export const Status = {
  CANCELED: 'CANCELED',
  COMPLETED: 'COMPLETED',
  PARTIAL: 'PARTIAL',
  PENDING: 'PENDING',
  PROCESSING: 'PROCESSING',
} as const;
export type Status = (typeof Status)[keyof typeof Status];
export const statusValues = new EnumValues<Status>({
  canceled: Status.CANCELED,
  completed: Status.COMPLETED,
  partial: Status.PARTIAL,
  pending: Status.PENDING,
  processing: Status.PROCESSING,
});

export const Type = {
  COMMENT_LIKES: 'COMMENT_LIKES',
  CUSTOM_COMMENTS: 'CUSTOM_COMMENTS',
  DEFAULT: 'DEFAULT',
  SUBSCRIPTIONS: 'SUBSCRIPTIONS',
} as const;
export type Type = (typeof Type)[keyof typeof Type];
export const typeValues = new EnumValues<Type>({
  'comment likes': Type.COMMENT_LIKES,
  'custom comments': Type.CUSTOM_COMMENTS,
  default: Type.DEFAULT,
  subscriptions: Type.SUBSCRIPTIONS,
});

export const SType = { NORMAL: 'NORMAL', SPECIAL: 'SPECIAL' } as const;
export type SType = (typeof SType)[keyof typeof SType];
export const sTypeValues = new EnumValues<SType>({
  normal: SType.NORMAL,
  special: SType.SPECIAL,
});

// An order of a kind this build does not know yet (a new service type) is still listed: its
// enumerations read as none instead of failing the whole history.
const status = enumField(statusValues, Object.values(Status) as [Status, ...Status[]], {
  isStrict: true,
});
const type = enumField(typeValues, Object.values(Type) as [Type, ...Type[]], { isStrict: true });
const sType = enumField(sTypeValues, Object.values(SType) as [SType, ...SType[]], {
  isStrict: true,
});

/** The service nested in an order. */
export const Service = z.object({
  id: integer,
  category_id: text,
  api_provider_id: text,
  api_service_id: text,
  manual_api: text,
  name: text,
  description: text,
  min: text,
  max: text,
  price: text,
  s_type: sType,
  status: text,
  type,
  dripfeed: text,
  refill: text,
});
export type Service = z.output<typeof Service>;

/** One order. Strict: a value of another JSON type than its member's fails the whole list. */
export const Datum = z.object({
  id: integer,
  user_id: text,
  category_id: text,
  service_id: text,
  api_service_id: text,
  api_provider_id: text,
  api_order_id: text,
  api_refill_id: anyValue,
  quantity: text,
  price: text,
  amount: text,
  profit: text,
  link: text,
  username: text,
  // Custom-comment orders carry the user's own comments here, so any text is an order's comments.
  comments: z.string(),
  hashtags: anyValue,
  hashtag: anyValue,
  media: anyValue,
  start_counter: text,
  remain: text,
  runs: text,
  interval: text,
  status,
  api_order: text,
  drip_feed: text,
  dripfeed_quantity: text,
  refill_status: anyValue,
  refilled_at: anyValue,
  name: anyValue,
  created_at: dateTime,
  updated_at: dateTime,
  service_name: text,
  service_type: type,
  service: maybe(Service),
});
export type Datum = z.output<typeof Datum>;

export const GetAllOrderModel = reply({ data: listOf(Datum) });
export type GetAllOrderModel = z.output<typeof GetAllOrderModel>;

/** The reply's payload of a placed order (not the catalogue's one-service Data). */
export const Data = z.object({ orderId: integer, status: text, trx: text });
export type Data = z.output<typeof Data>;

export const PlaceOrderModel = reply({ data: maybe(Data) });
export type PlaceOrderModel = z.output<typeof PlaceOrderModel>;

/** The order list as held before its first load: no data list at all. */
export type HeldOrders = Omit<GetAllOrderModel, 'data'> & { data: Datum[] | null };
export const emptyOrders = (): HeldOrders => ({ status: null, message: null, data: null });
