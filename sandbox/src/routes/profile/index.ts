/*
 * Lets signed-in users read and edit their profile, replace their picture and page through the
 * users they referred. Reading, editing and uploading all end in the same reply builder, which
 * reads the user afresh, so the answer shows what the database holds after the write. An upload is
 * first read into memory, then recognised by its bytes, and only then swapped for the old picture
 * in a transaction.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { invalid, pageNumber, Refusal, requestOrigin } from '../../lib/http';
import { sniffImage } from '../../lib/images';
import { isPhone, phoneRule } from '../../lib/rules';
import {
  profileUser,
  referralDatum,
  userColumns,
  type UserRow,
  type VirtualAccountRow,
} from '../../lib/user-views';

/**
 * This is 5,242,880 bytes. The refusal in readPicture spells the limit out as "5 MB", so the two
 * have to change together.
 */
const pictureLimit = 5 * 1024 * 1024;
const referralsPerPage = 20;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Required means present, not filled in: an empty string passes the schema.
 */
const profileBody = {
  type: 'object',
  required: ['fname', 'lname', 'address', 'phone', 'country'],
  properties: {
    fname: text(50),
    lname: text(50),
    address: text(255),
    phone: text(20),
    country: text(60),
  },
} as const;

type ProfileBody = Record<'fname' | 'lname' | 'address' | 'phone' | 'country', string>;

/** The profile, its edit, the picture upload and the referral list. */
const profileRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const findUser = db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`);
  const accountsOf = db.prepare<[number], VirtualAccountRow>(
    'SELECT bank_code, bank_name, account_number, account_name FROM virtual_accounts WHERE user_id = ? ORDER BY position',
  );
  const updateDetails = db.prepare(
    `UPDATE users SET fname = @fname, lname = @lname, address = @address, phone = @phone, country = @country,
       updated_at = @now WHERE id = @id`,
  );
  const deletePictures = db.prepare<[number]>('DELETE FROM pictures WHERE user_id = ?');
  const insertPicture = db.prepare<[string, number, string, Buffer, number]>(
    'INSERT INTO pictures (id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setPicture = db.prepare<[string, number, number]>(
    'UPDATE users SET picture_id = ?, updated_at = ? WHERE id = ?',
  );
  const replacePicture = db.transaction(
    (userId: number, id: string, mime: string, bytes: Buffer) => {
      // Deleting first leaves the user with one picture row. If a later step fails, the
      // transaction brings the old row back, so the user does not end up without a picture.
      deletePictures.run(userId);
      insertPicture.run(id, userId, mime, bytes, Date.now());
      setPicture.run(id, Date.now(), userId);
    },
  );
  const countReferrals = db.prepare<[number], { total: number }>(
    'SELECT COUNT(*) AS total FROM users WHERE referrer_id = ?',
  );
  const referralsOf = db.prepare<[number, number, number], UserRow>(
    `SELECT ${userColumns} FROM users WHERE referrer_id = ? ORDER BY id LIMIT ? OFFSET ?`,
  );

  /** The bytes of the one "image" part, or a refusal the user can act on. */
  async function readPicture(request: FastifyRequest): Promise<Buffer> {
    // Made up front because a body that is not multipart, a missing or misnamed part and an
    // unreadable form all get this same refusal.
    const wrongForm = invalid('Send the picture as a form with one file named "image".');
    if (!request.isMultipart()) throw wrongForm;
    try {
      const part = await request.file();
      if (!part || part.fieldname !== 'image') throw wrongForm;
      // The await is needed inside the try: returning the bare promise would let a failed read,
      // such as a file over the limit, bypass the catch below.
      return await part.toBuffer();
    } catch (error) {
      if (error instanceof Refusal) throw error;
      // The multipart plugin reports a file over fileSize with this code; without the test it
      // would be answered as a wrong form instead of with a 413.
      if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new Refusal(413, 'The picture may not be larger than 5 MB.');
      }
      // A form busboy cannot read: no boundary, cut short, and the like.
      throw wrongForm;
    }
  }

  function profileReply(request: FastifyRequest, message: string) {
    const user = findUser.get(request.userId);
    // Authentication may have passed while the user's row is gone, which is answered like a
    // missing login.
    if (!user) throw new Refusal(401, 'Unauthenticated');
    const context = { accounts: accountsOf.all(user.id), origin: requestOrigin(request) };
    return { status: 'success', message, user: profileUser(user, context) };
  }

  // The limits fit together: one file and five other fields make the six parts allowed.
  await app.register(multipart, {
    limits: { fileSize: pictureLimit, files: 1, fields: 5, parts: 6 },
  });
  app.addHook('onRequest', app.authenticate);

  app.get('/profile', async (request) => {
    return profileReply(request, 'Profile retrieved');
  });

  app.put<{ Body: ProfileBody }>('/profile', { schema: { body: profileBody } }, async (request) => {
    const current = findUser.get(request.userId);
    if (!current) throw new Refusal(401, 'Unauthenticated');
    // A field left empty keeps its value.
    const pick = (value: string, fallback: string) => (value.trim() ? value.trim() : fallback);
    // The rule is applied to the picked value, so when the field is left empty the stored number
    // has to pass it too.
    const phone = pick(request.body.phone, current.phone);
    if (!isPhone(phone)) throw invalid(phoneRule);
    updateDetails.run({
      id: current.id,
      fname: pick(request.body.fname, current.fname),
      lname: pick(request.body.lname, current.lname),
      address: pick(request.body.address, current.address),
      phone,
      country: pick(request.body.country, current.country),
      now: Date.now(),
    });
    return profileReply(request, 'Your profile has been updated.');
  });

  app.post('/profile-image', async (request) => {
    const bytes = await readPicture(request);
    // The kind comes from the content, not from the file name or the type the client declared.
    const kind = sniffImage(bytes);
    if (!kind) throw invalid('The picture must be a PNG, JPEG, GIF or WebP image.');
    // Twelve random bytes give 24 hex digits, followed by a dot and the extension. The id must be
    // new for each upload, because the picture route lets browsers keep a picture for a year.
    replacePicture(
      request.userId,
      `${randomBytes(12).toString('hex')}.${kind.extension}`,
      kind.mime,
      bytes,
    );
    return profileReply(request, 'Your profile picture has been updated.');
  });

  app.get<{ Querystring: { page?: unknown } }>('/referrals', async (request) => {
    const page = pageNumber(request.query.page);
    const { total } = countReferrals.get(request.userId) ?? { total: 0 };
    // With 41 referrals this is 3; with none it is 1, so an empty list still has a first page.
    const lastPage = Math.max(1, Math.ceil(total / referralsPerPage));
    const origin = requestOrigin(request);
    const link = (n: number) => `${origin}/user-api/user/referrals?page=${n}`;
    // Page 3 skips 40 rows. The fixed order by id keeps a user from moving between pages from one
    // request to the next.
    const rows = referralsOf.all(request.userId, referralsPerPage, (page - 1) * referralsPerPage);
    // A page past the end is no error: page 9 of 3 gives empty data, no next page and a previous
    // link to page 3.
    return {
      status: 'success',
      message: 'Referrals retrieved',
      data: rows.map((row) => referralDatum(row)),
      total,
      current_page: page,
      previous_page: page > 1 ? link(Math.min(page - 1, lastPage)) : null,
      next_page: page < lastPage ? link(page + 1) : null,
      last_page: lastPage,
    };
  });
};

export default profileRoutes;
