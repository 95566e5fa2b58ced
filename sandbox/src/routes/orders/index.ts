/*
 * Places orders for the signed-in user and lists the ones already placed. A new order goes from
 * the schema check through text parsing and the service's limits into one transaction, which
 * writes the row, debits the wallet and stores the posting's code on the row. Nothing here updates
 * a status: the list works it out at read time from the stored columns and the current time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { invalid } from '../../lib/http';
import { nairaLabel } from '../../lib/money';
import { orderCharge, orderFate } from '../../lib/orders';
import { serviceColumns, type ServiceRow } from '../services/views';
import { orderColumns, orderDatum, type OrderRow } from './views';

// All three are JSON strings, digits included: a number is refused, as any other type.
const orderBody = {
  type: 'object',
  required: ['service', 'link', 'quantity'],
  properties: {
    service: { type: 'string', maxLength: 12 },
    link: { type: 'string', maxLength: 500 },
    quantity: { type: 'string', maxLength: 12 },
  },
} as const;

type OrderBody = { service: string; link: string; quantity: string };

/**
 * The URL constructor throws on text without a scheme, such as "example.com/page", and the catch
 * turns that into false. Other schemes, such as "mailto:", are refused, and so is a host without a
 * dot, such as "localhost".
 */
function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

/** Placing social-media orders and listing them. */
const orderRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const findService = db.prepare<[number], ServiceRow>(
    `SELECT ${serviceColumns} FROM services WHERE id = ?`,
  );
  // On an empty table MAX gives NULL, which COALESCE turns into 0, so the first id is 1; after a
  // highest id of 41 comes 42.
  const nextOrderId = db.prepare<[], { id: number }>(
    'SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, service_id, category_id, api_service_id, service_name, service_type, quantity, charge,
       link, start_counter, will_cancel, pace, trx, created_at)
     VALUES (@id, @userId, @serviceId, @categoryId, @apiServiceId, @serviceName, @serviceType, @quantity, @charge,
       @link, @startCounter, @willCancel, @pace, '', @now)`,
  );
  const setTrx = db.prepare<[string, number]>('UPDATE orders SET trx = ? WHERE id = ?');
  const ordersOf = db.prepare<[number], OrderRow>(
    `SELECT ${orderColumns} FROM orders o WHERE o.user_id = ? ORDER BY o.id DESC`,
  );

  // The order row and the debit stand or fall together.
  const placeOrder = db.transaction(
    (userId: number, service: ServiceRow, quantity: number, link: string) => {
      // The id is needed before the insert because the order's fate is worked out from it. No
      // await stands between this read and the insert, so another request in this process cannot
      // take the same id.
      const { id } = nextOrderId.get() ?? { id: 1 };
      const fate = orderFate(id);
      const charge = orderCharge(service.price, quantity);
      insertOrder.run({
        id,
        userId,
        serviceId: service.id,
        categoryId: service.category_id,
        apiServiceId: service.api_service_id,
        serviceName: service.name,
        serviceType: service.type,
        quantity,
        charge,
        link,
        startCounter: fate.startCounter,
        willCancel: fate.willCancel ? 1 : 0,
        pace: fate.pace,
        now: Date.now(),
      });
      // If the charge throws, the transaction also undoes the insert above, and no unpaid order
      // stays behind.
      const posting = app.wallet.charge(userId, charge, {
        service: 'Order',
        message: `Order #${id}: ${quantity} x ${service.name} (${nairaLabel(charge)})`,
      });
      // The row was inserted with an empty trx because the code exists only once the wallet has
      // posted the charge.
      setTrx.run(posting.code, id);
      return { orderId: id, status: 'pending', trx: posting.code };
    },
  );

  app.addHook('onRequest', app.authenticate);

  app.post<{ Body: OrderBody }>(
    '/create',
    { schema: { body: orderBody } },
    async (request, reply) => {
      const serviceText = request.body.service.trim();
      // Text such as "5.7", "-5" or ten digits is not looked up and gets the same refusal as an
      // unknown id.
      const service = /^\d{1,9}$/.test(serviceText)
        ? findService.get(Number(serviceText))
        : undefined;
      if (!service) throw invalid('The selected service does not exist.');
      const link = request.body.link.trim();
      if (link === '') throw invalid('The link field is required.');
      if (!isWebLink(link))
        throw invalid('Enter the full link to your page or post, starting with https://.');
      const quantityText = request.body.quantity.trim();
      if (!/^\d{1,9}$/.test(quantityText)) throw invalid('The quantity must be a whole number.');
      const quantity = Number(quantityText);
      // Both limits are inclusive: with min 100 and max 5000, the quantities 100 and 5000 pass.
      if (quantity < service.min || quantity > service.max) {
        throw invalid(
          `The quantity for this service must be between ${service.min} and ${service.max}.`,
        );
      }
      // This must stay the same call as in placeOrder, or an order that passes here could still be
      // written with a charge of zero.
      if (orderCharge(service.price, quantity) === 0) {
        throw invalid('The quantity is too small for this service: the charge would be ₦0.00.');
      }
      const data = placeOrder(request.userId, service, quantity, link);
      return reply
        .code(201)
        .send({ status: 'success', message: 'Your order has been placed.', data });
    },
  );

  app.get('/', async (request) => {
    const now = Date.now();
    // A user's orders share a handful of services; each is read once.
    const services = new Map<number, ServiceRow | undefined>();
    // Testing with has() matters for a service that is gone: its undefined is stored too, so
    // further orders for it do not query again.
    const serviceOf = (id: number) => {
      if (!services.has(id)) services.set(id, findService.get(id));
      return services.get(id);
    };
    const data = ordersOf
      .all(request.userId)
      .map((order) => orderDatum(order, serviceOf(order.service_id), now));
    return { status: 'success', message: 'Orders retrieved', data };
  });
};

export default orderRoutes;
