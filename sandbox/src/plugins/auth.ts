import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { newToken, tokenDigest } from '../lib/tokens';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook for the routes that need a signed-in user. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
    /** Creates a bearer token for the user; only its digest is stored. */
    issueToken: (userId: number) => string;
    revokeToken: (digest: string) => void;
  }
  interface FastifyRequest {
    /** The signed-in user, set by `authenticate`. */
    userId: number;
    /** Digest of the token the request came with, set by `authenticate`. */
    tokenDigest: string;
  }
}

export type AuthOptions = {
  /** Seconds a token lives from its issue; absent: tokens never expire. */
  tokenTtl?: number | undefined;
  clock: () => number;
};

export default fp<AuthOptions>(
  async (app, options) => {
    const findToken = app.db.prepare<[string], { user_id: number; created_at: number }>(
      'SELECT user_id, created_at FROM tokens WHERE digest = ?',
    );
    const insertToken = app.db.prepare<[string, number, number]>(
      'INSERT INTO tokens (digest, user_id, created_at) VALUES (?, ?, ?)',
    );
    const deleteToken = app.db.prepare<[string]>('DELETE FROM tokens WHERE digest = ?');

    app.decorateRequest('userId', 0);
    app.decorateRequest('tokenDigest', '');

    app.decorate('issueToken', (userId: number) => {
      const token = newToken();
      insertToken.run(tokenDigest(token), userId, options.clock());
      return token;
    });
    app.decorate('revokeToken', (digest: string) => {
      deleteToken.run(digest);
    });

    app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
      const digest = match?.[1] ? tokenDigest(match[1]) : '';
      const row = digest ? findToken.get(digest) : undefined;
      const isExpired =
        row !== undefined &&
        options.tokenTtl !== undefined &&
        options.clock() - row.created_at >= options.tokenTtl * 1000;
      if (isExpired) deleteToken.run(digest);
      if (!row || isExpired) {
        // The client recognises this message and stays quiet about it.
        return reply.code(401).send({ status: 'error', message: 'Unauthenticated' });
      }
      request.userId = row.user_id;
      request.tokenDigest = digest;
      // Ahead of anything the request reads or buys: to its user an order is refunded the
      // moment it is canceled.
      app.wallet.settleRefundsOf(row.user_id);
    });
  },
  { name: 'auth', dependencies: ['db', 'wallet'] },
);
