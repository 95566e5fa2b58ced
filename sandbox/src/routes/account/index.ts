/*
 * Lets a signed-in user sign out, delete the account or change the password. An onRequest hook
 * authenticates each request to these routes first, and the handlers then work on the user id and
 * token digest found on the request, never on an id sent by the client. A password change counts
 * as an attempt, waits its turn in the hashing queue, and ends by deleting the user's other
 * tokens.
 */
import type { FastifyPluginAsync } from 'fastify';
import { invalid } from '../../lib/http';

const passwordBody = {
  type: 'object',
  required: ['old_password', 'new_password'],
  properties: {
    old_password: { type: 'string', minLength: 1, maxLength: 255 },
    new_password: { type: 'string', minLength: 8, maxLength: 255 },
  },
} as const;

type PasswordBody = { old_password: string; new_password: string };

/** Signing out, deleting the account and changing the password. */
const accountRoutes: FastifyPluginAsync<{ authRate: number }> = async (app, options) => {
  const db = app.db;
  const readHash = db.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM users WHERE id = ?',
  );
  const writeHash = db.prepare<[string, number, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  );
  const revokeOthers = db.prepare<[number, string]>(
    'DELETE FROM tokens WHERE user_id = ? AND digest <> ?',
  );
  const clearReferrals = db.prepare<[number]>(
    'UPDATE users SET referrer_id = NULL WHERE referrer_id = ?',
  );
  // Tokens, orders, transactions, payments, pictures and accounts go with the user (ON DELETE CASCADE).
  const deleteUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
  // Users this one referred keep their accounts but lose the referrer, so no referrer_id points at
  // the row when it is deleted. The transaction makes both steps happen or neither.
  const deleteAccount = db.transaction((userId: number) => {
    clearReferrals.run(userId);
    deleteUser.run(userId);
  });

  app.addHook('onRequest', app.authenticate);

  app.get('/logout', async (request) => {
    app.revokeToken(request.tokenDigest);
    return { status: 'success', message: 'You have been logged out.' };
  });

  app.delete('/delete-account', async (request) => {
    deleteAccount(request.userId);
    return { status: 'success', message: 'Your account has been deleted.' };
  });

  app.put<{ Body: PasswordBody }>(
    '/update-password',
    {
      schema: { body: passwordBody },
      config: { rateLimit: { max: options.authRate, timeWindow: '1 minute' } },
    },
    async (request) => {
      const account = `user:${request.userId}`;
      // The same count as the login's: a stolen session must not become a password oracle.
      app.passwordAttempts.begin(account, request.ip);
      const stored = readHash.get(request.userId);
      if (
        !stored ||
        !(await app.passwords.verify(request.body.old_password, stored.password_hash))
      ) {
        throw invalid('The current password is incorrect.');
      }
      // The old password is proven by now, so the attempt counts as succeeded even if the new
      // password is refused just below.
      app.passwordAttempts.succeeded(account, request.ip);
      if (request.body.new_password === request.body.old_password) {
        throw invalid('The new password must be different from the current one.');
      }
      // Hashing is awaited before anything is written, so if it fails the old password and the
      // other sessions remain.
      const hash = await app.passwords.hash(request.body.new_password);
      writeHash.run(hash, Date.now(), request.userId);
      // Other sessions end; this one stays signed in.
      revokeOthers.run(request.userId, request.tokenDigest);
      return { status: 'success', message: 'Your password has been changed.' };
    },
  );
};

export default accountRoutes;
