/*
 * Gives authenticated callers the categories, the whole service list and single services. The list
 * is kept as finished JSON text, tagged with the seed version, while the other two replies are
 * read from the database on each request. A change to the services that leaves app.seedVersion as
 * it was would therefore show in the single reply but not in the list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Refusal } from '../../lib/http';
import { serviceColumns, serviceData, serviceDatum, type ServiceRow } from './views';

/** The social-media catalogue. */
const serviceRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const allCategories = db.prepare<
    [],
    { id: number; name: string; description: string; status: number }
  >('SELECT id, name, description, status FROM categories ORDER BY id');
  const allServices = db.prepare<[], ServiceRow>(
    `SELECT ${serviceColumns} FROM services ORDER BY id`,
  );
  const findService = db.prepare<[number], ServiceRow>(
    `SELECT ${serviceColumns} FROM services WHERE id = ?`,
  );

  app.addHook('onRequest', app.authenticate);

  app.get('/categories', async () => ({
    status: 'success',
    message: 'Categories retrieved',
    data: allCategories
      .all()
      .map((row) => ({ id: row.id, name: row.name, desc: row.description, status: row.status })),
  }));

  // The catalogue only changes on a reseed, and with 10000 services building the reply takes a while.
  let cached: { version: number; body: string } | null = null;
  app.get('/', async (_request, reply) => {
    // Before the first request cached is null, so the versions differ and the list is built.
    if (cached?.version !== app.seedVersion) {
      const body = JSON.stringify({
        status: 'success',
        message: 'Services retrieved',
        data: allServices.all().map(serviceDatum),
      });
      cached = { version: app.seedVersion, body };
    }
    // The body is already a string, which Fastify would otherwise label as plain text.
    return reply.type('application/json; charset=utf-8').send(cached.body);
  });

  // The client puts the id in braces: "/services/{57}" (sent raw or as %7B57%7D).
  app.get<{ Params: { id: string } }>('/:id', async (request) => {
    // Each brace is optional by itself, so "57", "{57}" and "{57" all find service 57.
    const match = /^\{?(\d{1,9})\}?$/.exec(request.params.id);
    const service = match?.[1] ? findService.get(Number(match[1])) : undefined;
    if (!service) throw new Refusal(404, 'This service does not exist.');
    return { status: 'success', message: 'Service retrieved', data: serviceData(service) };
  });
};

export default serviceRoutes;
