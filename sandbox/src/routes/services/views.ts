import { nairaText } from '../../lib/money';

export type ServiceRow = {
  id: number;
  category_id: number;
  api_service_id: number;
  name: string;
  description: string;
  min: number;
  max: number;
  price: number;
  s_type: string;
  type: string;
  dripfeed: number;
  refill: number;
};

export const serviceColumns =
  'id, category_id, api_service_id, name, description, min, max, price, s_type, type, dripfeed, refill';

/**
 * One service with every field but "id" as text. The one-service reply is strict about that;
 * the list is lenient, but gets the same texts.
 */
export function serviceData(row: ServiceRow) {
  return {
    id: row.id,
    category_id: String(row.category_id),
    api_provider_id: '1',
    api_service_id: String(row.api_service_id),
    manual_api: '0',
    name: row.name,
    description: row.description,
    min: String(row.min),
    max: String(row.max),
    // Naira per 1000 units.
    price: nairaText(row.price),
    status: '1',
    type: row.type,
    dripfeed: String(row.dripfeed),
    refill: String(row.refill),
  };
}

/** A service in the list: as above plus "s_type" after "price". */
export function serviceDatum(row: ServiceRow) {
  const { status, type, dripfeed, refill, ...head } = serviceData(row);
  return { ...head, s_type: row.s_type, status, type, dripfeed, refill };
}
