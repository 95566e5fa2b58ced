/*
 * Exercises a user's own data over HTTP: reading and editing the profile, uploading a picture, and
 * listing the users they referred. A new server is built and the default user logged in before
 * each test, so edits and uploads made in one test do not reach the next. Most requests go through
 * the api helper with the shared token, while uploads call app.inject directly because their body
 * is raw multipart bytes. Tests that change something read the profile again afterwards, so they
 * check what was kept and not just the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, build, expectTypes, isoDate, login, newbie } from './helpers';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await build();
  token = await login(app);
});
// Returning the promise makes the runner wait until the server has closed before it builds the
// next one.
afterEach(() => app.close());

/**
 * Order counts here: the tests compare this list with Object.keys, so a key that is added, dropped
 * or moved in the reply fails them.
 */
const profileKeys = [
  'id',
  'ref_id',
  'user_role',
  'username',
  'email',
  'phone',
  'country',
  'balance',
  'bonus',
  'deal_wallet',
  'api_token',
  'image',
  'address',
  'verify_method',
  'bvn',
  'nin',
  'kyc_status',
  'virtual_ref',
  'virtual_banks',
  'bank_name',
  'acc_name',
  'acc_number',
  'status',
  'wm',
  'email_verified_at',
  'fcm_token',
  'first_name',
  'last_name',
  'bankname',
  'profile_picture',
  'fullname',
];

/**
 * Covers 24 of the 31 keys; country, address, nin, fcm_token and the three bank account fields are
 * checked for presence only. A bar separates the types allowed for a key.
 */
const profileTypes = {
  id: 'integer',
  ref_id: 'integer',
  user_role: 'string|null',
  username: 'string',
  email: 'string',
  phone: 'string|null',
  balance: 'string',
  bonus: 'integer',
  deal_wallet: 'string|null',
  api_token: 'null',
  image: 'string|null',
  verify_method: 'string|null',
  bvn: 'string|null',
  kyc_status: 'integer|null',
  virtual_ref: 'string|null',
  virtual_banks: 'array',
  status: 'integer|null',
  wm: 'integer|null',
  email_verified_at: 'string|null',
  first_name: 'string|null',
  last_name: 'string|null',
  bankname: 'string|null',
  profile_picture: 'string|null',
  fullname: 'string',
};

/** A multipart body with one file part, as a browser's FormData would send it. */
function multipart(field: string, filename: string, bytes: Buffer) {
  // The same boundary has to appear in the header and in the body, where two dashes precede it and
  // two more follow the last one.
  const boundary = '----tovucrest-test-boundary';
  // Joined as buffers because passing binary bytes through a string would alter them. The part
  // carries no Content-Type of its own, so the server has only the filename and the bytes to judge
  // by.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The eight-byte PNG signature and 64 filler bytes, 72 in all. There are no image chunks behind
 * the signature, so the upload test passes only while the server accepts a picture without
 * decoding it.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);

describe('profile', () => {
  it('answers all 31 keys in the profile types, with a masked BVN and a funded balance', async () => {
    const reply = await api(app, token, 'GET', '/user/profile');
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(Object.keys(body)).toEqual(['status', 'message', 'user']);
    expect(Object.keys(body.user)).toEqual(profileKeys);
    expectTypes(body.user, profileTypes);
    // The balance is text with exactly two decimals and no thousands separators, such as 1234.50,
    // which is also what lets Number read it on the next line.
    expect(body.user.balance).toMatch(/^\d+\.\d{2}$/);
    expect(Number(body.user.balance)).toBeGreaterThan(1000);
    expect(body.user.bvn).toMatch(/^\*+\d{4}$/);
    expect(body.user.email_verified_at).toMatch(isoDate);
    expect(body.user.virtual_banks).toHaveLength(2);
  });

  // An empty string means "leave as it is": lname and country are sent empty and stay Okafor and
  // Nigeria. The full name follows the merged result, so the new Ada joins the old Okafor.
  it('edits the details, keeping the fields sent empty', async () => {
    const reply = await api(app, token, 'PUT', '/user/profile', {
      fname: 'Ada',
      lname: '',
      address: '3 Marina Road, Lagos',
      phone: '09011112222',
      country: '',
    });
    expect(reply.statusCode).toBe(200);
    const user = (await api(app, token, 'GET', '/user/profile')).json().user;
    expect(user).toMatchObject({
      first_name: 'Ada',
      last_name: 'Okafor',
      address: '3 Marina Road, Lagos',
      phone: '09011112222',
      country: 'Nigeria',
      fullname: 'Ada Okafor',
    });
  });

  // The other fields are empty, which an edit takes as unchanged, so the refusal comes down to the
  // phone "123".
  it('refuses a malformed phone number in an edit', async () => {
    const reply = await api(app, token, 'PUT', '/user/profile', {
      fname: '',
      lname: '',
      address: '',
      phone: '123',
      country: '',
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().status).toBe('error');
  });
});

describe('profile picture', () => {
  // The host header is fixed because the server's absolute picture address is expected to start
  // with it. The spread headers bring the content type with its boundary.
  const upload = (field: string, filename: string, bytes: Buffer) => {
    const { payload, headers } = multipart(field, filename, bytes);
    return app.inject({
      method: 'POST',
      url: '/user-api/user/profile-image',
      headers: { ...headers, authorization: `Bearer ${token}`, host: 'localhost:8787' },
      payload,
    });
  };

  it('stores an image and serves it back at the absolute "profile_picture" address', async () => {
    const reply = await upload('image', 'me.png', png);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.status).toBe('success');
    expect(Object.keys(body.user)).toEqual(profileKeys);
    // The URL constructor throws on a relative path, so this line already fails if the address is
    // not absolute.
    const address = new URL(body.user.profile_picture);
    expect(address.origin).toBe('http://localhost:8787');
    // Fetched by path and without a token, as an img element would do it.
    const picture = await app.inject({ url: address.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, since the decoded text body would garble binary content.
    expect(picture.rawPayload.equals(png)).toBe(true);
  });

  // Each row breaks one rule. The text file is named notes.png, so the extension does not get it
  // through; the part called "photo" holds the same bytes that are accepted under "image"; and the
  // big picture is 5,242,880 + 72 bytes, just over the limit, which answers 413 instead of 422.
  it.each([
    ['a text file', 'image', 'notes.png', Buffer.from('just some text'), 422],
    [
      'an SVG',
      'image',
      'x.svg',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      422,
    ],
    ['a part with another name', 'photo', 'me.png', png, 422],
    [
      'a picture over 5 MB',
      'image',
      'big.png',
      Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
      413,
    ],
  ])('refuses %s', async (_what, field, filename, bytes, status) => {
    const reply = await upload(field, filename, bytes);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().status).toBe('error');
    // The picture is still null after the refusal, so nothing was stored before the check failed.
    expect((await api(app, token, 'GET', '/user/profile')).json().user.profile_picture).toBeNull();
  });
  it('refuses a multipart body it cannot read with 422', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/user-api/user/profile-image',
      // As a client that sets the type by hand sends it: without a boundary.
      headers: { 'content-type': 'multipart/form-data', authorization: `Bearer ${token}` },
      payload: png,
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().status).toBe('error');
  });
});

describe('referrals', () => {
  it('lists the users who signed up with your username, without their secrets', async () => {
    const reply = await api(app, token, 'GET', '/user/referrals');
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(Object.keys(body)).toEqual([
      'status',
      'message',
      'data',
      'total',
      'current_page',
      'previous_page',
      'next_page',
      'last_page',
    ]);
    expectTypes(body, { total: 'integer', current_page: 'integer', last_page: 'integer' });
    expect(body.total).toBe(1);
    const [referral] = body.data;
    expect(Object.keys(referral)).toHaveLength(29);
    expect(referral.username).toBe('newbie');
    // The JSON types differ from the profile's for the same keys: bonus, status and wm are
    // integers there and strings here, and virtual_banks is an array there but the text "[]" here.
    expectTypes(referral, {
      id: 'integer',
      ref_id: 'string',
      balance: 'string',
      bonus: 'string',
      kyc_status: 'string',
      virtual_banks: 'string',
      status: 'string',
      wm: 'string',
      fullname: 'string',
    });
    for (const key of ['phone', 'api_token', 'bvn', 'nin', 'acc_number'])
      expect(referral[key]).toBeNull();
    // Their e-mail and money are theirs: masked and neutral, in the same JSON types.
    expect(referral.email).toBe('n***@t***.test');
    expect(referral).toMatchObject({ balance: '0.00', bonus: '0', virtual_banks: '[]' });
    // The referred user's real balance is read with their own login. It must not be 0.00, or the
    // neutral value above would prove nothing.
    const newbieProfile = (
      await api(app, await login(app, 'newbie'), 'GET', '/user/profile')
    ).json().user;
    expect(newbieProfile.balance).not.toBe('0.00');
    expect(JSON.stringify(body)).not.toContain(newbie.email);
    // The quotes make this match a whole JSON string, so a longer number that happens to contain
    // the same digits does not fail the test.
    expect(JSON.stringify(body)).not.toContain(`"${newbieProfile.balance}"`);
    expect(referral.created_at).toMatch(isoDate);
  });

  it('shows nobody for a user who referred no one', async () => {
    const newbieToken = await login(app, 'newbie');
    const body = (await api(app, newbieToken, 'GET', '/user/referrals')).json();
    // An empty list still counts as one page: last_page is 1, not 0, and there is no neighbour on
    // either side.
    expect(body).toMatchObject({
      data: [],
      total: 0,
      current_page: 1,
      last_page: 1,
      previous_page: null,
      next_page: null,
    });
  });
});
