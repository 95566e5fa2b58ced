import { isoDate } from '../../lib/http';
import { nairaText } from '../../lib/money';
import { orderProgress } from '../../lib/orders';
import type { CatalogueType } from '../../seed/catalogue';
import { serviceData, type ServiceRow } from '../services/views';

/** The order list spells the service types with spaces and has "subscriptions" where the catalogue has "package". */
const orderTypes: Record<CatalogueType, string> = {
  default: 'default',
  custom_comments: 'custom comments',
  comment_likes: 'comment likes',
  package: 'subscriptions',
};

function orderType(catalogueType: string): string {
  return orderTypes[catalogueType as CatalogueType] ?? 'default';
}

export type OrderRow = {
  id: number;
  user_id: number;
  service_id: number;
  category_id: number;
  api_service_id: number;
  service_name: string;
  service_type: string;
  quantity: number;
  charge: number;
  link: string;
  start_counter: number;
  will_cancel: number;
  pace: number;
  created_at: number;
};

export const orderColumns = `o.id, o.user_id, o.service_id, o.category_id, o.api_service_id, o.service_name, o.service_type,
  o.quantity, o.charge, o.link, o.start_counter, o.will_cancel, o.pace, o.created_at`;

/** The service as nested in an order; null once the service has left the catalogue. */
function nestedService(service: ServiceRow | undefined) {
  if (!service) return null;
  const data = serviceData(service);
  return {
    id: data.id,
    category_id: data.category_id,
    api_provider_id: data.api_provider_id,
    api_service_id: data.api_service_id,
    manual_api: data.manual_api,
    name: data.name,
    description: data.description,
    min: data.min,
    max: data.max,
    price: data.price,
    s_type: service.s_type,
    status: data.status,
    type: orderType(service.type),
    dripfeed: data.dripfeed,
    refill: data.refill,
  };
}

/** One order of the order list, with the status it has reached by `now`. */
export function orderDatum(order: OrderRow, service: ServiceRow | undefined, now: number) {
  const progress = orderProgress(
    {
      quantity: order.quantity,
      startCounter: order.start_counter,
      willCancel: order.will_cancel === 1,
      pace: order.pace,
      createdAt: order.created_at,
    },
    now,
  );
  const type = orderType(order.service_type);
  return {
    id: order.id,
    user_id: String(order.user_id),
    category_id: String(order.category_id),
    service_id: String(order.service_id),
    api_service_id: String(order.api_service_id),
    api_provider_id: '1',
    api_order_id: String(500_000 + order.id),
    api_refill_id: null,
    quantity: String(order.quantity),
    price: nairaText(order.charge),
    amount: nairaText(order.charge),
    // The provider's cost is taken to be 80 % of the price.
    profit: nairaText(order.charge - Math.floor(order.charge * 0.8)),
    link: order.link,
    username: null,
    // The form has no comment field; comment orders carry the provider's placeholder.
    comments: type === 'custom comments' ? 'Help us' : '',
    hashtags: null,
    hashtag: null,
    media: null,
    start_counter: progress.startCounter === null ? null : String(progress.startCounter),
    remain: String(progress.remain),
    runs: null,
    interval: null,
    status: progress.status,
    api_order: '1',
    drip_feed: '0',
    dripfeed_quantity: null,
    refill_status: null,
    refilled_at: null,
    name: null,
    created_at: isoDate(order.created_at),
    updated_at: isoDate(progress.since),
    service_name: order.service_name,
    service_type: type,
    service: nestedService(service),
  };
}
