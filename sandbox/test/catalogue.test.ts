/*
 * Reads the service catalogue over HTTP as a client would and pins down its shape, its sizes and
 * its refusals. One app and one token are made before the first test and shared by both groups,
 * which works because the requests here only read. Requests with a token go through api, while
 * those that need their own headers, or none, call app.inject with the full /user-api path.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, build, expectTypes, login } from './helpers';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await build();
  token = await login(app);
});
afterAll(() => app.close());

const catalogueTypes = ['comment_likes', 'custom_comments', 'default', 'package'];
/**
 * Order counts here: the keys of a reply are compared with this list as an array, so a moved,
 * added or missing field fails.
 */
const strictServiceKeys = [
  'id',
  'category_id',
  'api_provider_id',
  'api_service_id',
  'manual_api',
  'name',
  'description',
  'min',
  'max',
  'price',
  'status',
  'type',
  'dripfeed',
  'refill',
];

describe('service catalogue', () => {
  it('lists categories with integer ids and statuses', async () => {
    const reply = await api(app, token, 'GET', '/services/categories');
    expect(reply.statusCode).toBe(200);
    const { status, data } = reply.json();
    expect(status).toBe('success');
    expect(data.length).toBeGreaterThan(0);
    for (const category of data)
      expectTypes(category, { id: 'integer', name: 'string', status: 'integer' });
  });

  it('lists services whose type and s_type are texts of the catalogue tables', async () => {
    const { data } = (await api(app, token, 'GET', '/services')).json();
    expect(data).toHaveLength(60);
    for (const service of data) {
      expect(catalogueTypes).toContain(service.type);
      expect(['normal', 'special']).toContain(service.s_type);
    }
    // Every catalogue type is on offer, spelled with underscores.
    expect(new Set(data.map((s: { type: string }) => s.type))).toEqual(new Set(catalogueTypes));
  });

  it.each([
    ['raw braces', '/services/{7}'],
    ['encoded braces', '/services/%7B7%7D'],
    ['no braces', '/services/7'],
  ])(
    'answers one service by id with %s, every field text but an integer id',
    async (_how, path) => {
      const reply = await api(app, token, 'GET', path);
      expect(reply.statusCode).toBe(200);
      const { data } = reply.json();
      expect(Object.keys(data)).toEqual(strictServiceKeys);
      // Numbers such as min and price must arrive as text or null; a bare 100 in place of "100"
      // fails, and only id may be an integer.
      expectTypes(
        data,
        Object.fromEntries(
          strictServiceKeys.map((key) => [key, key === 'id' ? 'integer' : 'string|null']),
        ),
      );
      expect(data.id).toBe(7);
    },
  );

  // An empty id, an id past the 60 services and a word all end in the same 404.
  it.each(['/services/{}', '/services/{9999}', '/services/{abc}'])(
    'answers 404 for %s',
    async (path) => {
      const reply = await api(app, token, 'GET', path);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 'error', message: 'This service does not exist.' });
    },
  );

  it('needs a token', async () => {
    const reply = await app.inject({ url: '/user-api/services' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('reply size on the wire', () => {
  it.each([
    ['a client that takes gzip gets the catalogue gzipped', 'gzip', 'gzip'],
    ['a client that takes nothing gets it plain', 'identity', undefined],
  ])('%s', async (_case, accepted, encoding) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/user-api/services',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': accepted },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // inject hands back the bytes as sent, so a gzipped body has to be unpacked before it can be
    // parsed.
    const body = encoding === 'gzip' ? gunzipSync(reply.rawPayload) : reply.rawPayload;
    expect(JSON.parse(body.toString('utf8')).data).toHaveLength(60);
  });
});
