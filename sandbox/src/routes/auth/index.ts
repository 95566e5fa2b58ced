/*
 * Signs users in, creates accounts and records requests to reset a password. Login and sign-up
 * both read the user's row back from the database just before replying and issue a token with it.
 * Password work is awaited in the shared hashing queue, so other requests can change the data
 * meanwhile; the code after each wait allows for that. Login also settles due refunds before it
 * reads the balance.
 */
import type { FastifyPluginAsync } from 'fastify';
import { invalid, Refusal, requestOrigin } from '../../lib/http';
import { isEmail, isPhone, isUsername, phoneRule } from '../../lib/rules';
import {
  loginUser,
  signUpUser,
  userColumns,
  type UserRow,
  type VirtualAccountRow,
} from '../../lib/user-views';
import {
  loginBody,
  resetPasswordBody,
  signUpBody,
  type LoginBody,
  type ResetPasswordBody,
  type SignUpBody,
} from './schemas';

export type AuthRouteOptions = { authRate: number };

// One sentence for an unknown user and a wrong password, so the reply tells nobody which accounts exist.
const badCredentials = 'Incorrect login details. Check your e-mail or username and your password.';

const authRoutes: FastifyPluginAsync<AuthRouteOptions> = async (app, options) => {
  const db = app.db;
  const findByCredential = db.prepare<[string, string], UserRow & { password_hash: string }>(
    `SELECT ${userColumns}, password_hash FROM users WHERE email = ? OR username = ?`,
  );
  const findUser = db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`);
  const accountsOf = db.prepare<[number], VirtualAccountRow>(
    'SELECT bank_code, bank_name, account_number, account_name FROM virtual_accounts WHERE user_id = ? ORDER BY position',
  );
  const emailTaken = db.prepare<[string]>('SELECT 1 FROM users WHERE email = ?');
  const usernameTaken = db.prepare<[string]>('SELECT 1 FROM users WHERE username = ?');
  const findReferrer = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE username = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, fname, lname, phone, referrer_id, email_verified_at, created_at, updated_at)
     VALUES (@username, @email, @passwordHash, @fname, @lname, @phone, @referrerId, @now, @now, @now)`,
  );
  // Both values must belong to the same row; a right e-mail with another user's username finds
  // nothing.
  const findAccount = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM users WHERE email = ? AND username = ?',
  );
  const recordReset = db.prepare(
    'INSERT INTO password_resets (email, username, user_id, created_at) VALUES (?, ?, ?, ?)',
  );

  // Compared against when the user is unknown, so both refusals take as long.
  const decoyHash = app.passwords.hash('decoy password');

  const rateLimit = { max: options.authRate, timeWindow: '1 minute' };

  app.post<{ Body: LoginBody }>(
    '/login',
    { schema: { body: loginBody }, config: { rateLimit } },
    async (request) => {
      const credential = request.body.credential.trim();
      const user = findByCredential.get(credential, credential);
      // Unknown credentials are counted too, so a 429 tells nobody which accounts exist.
      const account = user ? `user:${user.id}` : `unknown:${credential.toLowerCase()}`;
      // Called before the first await, so guesses sent in parallel are each counted before any of
      // them has been verified.
      app.passwordAttempts.begin(account, request.ip);
      const isValid = await app.passwords.verify(
        request.body.password,
        user?.password_hash ?? (await decoyHash),
      );
      // The user is tested apart from isValid because an unknown credential sent with the decoy's
      // own password does verify against the decoy hash.
      if (!user || !isValid) throw new Refusal(401, badCredentials);
      app.passwordAttempts.succeeded(account, request.ip);
      // The balance in the reply counts the refunds that fell due.
      app.wallet.settleRefundsOf(user.id);
      // Read again because the first row predates the refunds: with a balance of 500 and a due
      // refund of 200, it would still show 500 instead of 700. The row can also be gone, if the
      // account was deleted while the password was being verified.
      const row = findUser.get(user.id);
      if (!row) throw new Error('the user vanished');
      return {
        status: 'success',
        message: 'Login successful',
        token: app.issueToken(user.id),
        user: loginUser(row, { accounts: accountsOf.all(user.id), origin: requestOrigin(request) }),
      };
    },
  );

  app.post<{ Body: SignUpBody }>(
    '/signup',
    { schema: { body: signUpBody }, config: { rateLimit } },
    async (request) => {
      // Trimming comes before the checks, so a name made only of spaces is refused as empty. The
      // e-mail is also lowercased, so spellings that differ only in capitals meet the same row in
      // emailTaken. The password is hashed exactly as sent.
      const body = request.body;
      const fname = body.first_name.trim();
      const lname = body.last_name.trim();
      const email = body.email.trim().toLowerCase();
      const username = body.username.trim();
      const phone = body.phone.trim();
      const referralCode = body.referral_code.trim();
      if (fname === '') throw invalid('The first name field is required.');
      if (lname === '') throw invalid('The last name field is required.');
      if (!isEmail(email)) throw invalid('Enter a valid e-mail address.');
      if (!isUsername(username)) {
        throw invalid('The username must be 3 to 30 letters, digits, dots or underscores.');
      }
      if (!isPhone(phone)) throw invalid(phoneRule);
      // These lookups give a precise message and spare a costly hash, but they reserve nothing;
      // the unique constraint at the insert has the last word.
      if (emailTaken.get(email)) throw invalid('The e-mail has already been taken.');
      if (usernameTaken.get(username)) throw invalid('The username has already been taken.');
      let referrerId: number | null = null;
      // A referral code is simply the referrer's username. An empty one means no referrer, while
      // an unknown one refuses the sign-up instead of being dropped, since the stored id decides
      // who earns the bonus on this user's charges.
      if (referralCode !== '') {
        const referrer = findReferrer.get(referralCode);
        if (!referrer) throw invalid('The referral ID does not belong to any user.');
        referrerId = referrer.id;
      }

      const passwordHash = await app.passwords.hash(body.password);
      let id: number;
      try {
        // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
        id = Number(
          insertUser.run({
            username,
            email,
            passwordHash,
            fname,
            lname,
            phone,
            referrerId,
            now: Date.now(),
          }).lastInsertRowid,
        );
      } catch (error) {
        // A sign-up with the same e-mail or username may have finished while this one was hashing.
        if (
          error instanceof Error &&
          'code' in error &&
          error.code === 'SQLITE_CONSTRAINT_UNIQUE'
        ) {
          // The error code does not say which of the two columns clashed, so the message names
          // both.
          throw invalid('The e-mail or username has already been taken.');
        }
        throw error;
      }
      const user = findUser.get(id);
      if (!user) throw new Error('the new user vanished');
      return {
        status: 'success',
        message: 'Your account has been created.',
        token: app.issueToken(id),
        user: signUpUser(user),
      };
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    '/reset-password',
    { schema: { body: resetPasswordBody }, config: { rateLimit } },
    async (request) => {
      // Cleaned the same way as at sign-up, so the e-mail can equal the stored one. When no
      // account matches, the request is still recorded, with a null user_id.
      const email = request.body.email.trim().toLowerCase();
      const username = request.body.username.trim();
      // The same answer whether or not the account exists; the request is only recorded.
      recordReset.run(email, username, findAccount.get(email, username)?.id ?? null, Date.now());
      return {
        status: 'success',
        message: 'If the details match an account, a reset link has been sent to its e-mail.',
      };
    },
  );
};

export default authRoutes;
