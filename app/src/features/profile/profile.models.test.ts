// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pagedReplyKeys } from '@/testing/pagedReply';
import { GetReferralsModel, ProfileModel, User } from './profile.models';

/**
 * The keys stand in the same order as `userFields`, because the round-trip test compares the two
 * key lists position by position. A field added there needs its key here at the same place.
 * Several values are null on purpose, to show that a null field is accepted and written back as
 * null.
 */
const profileUser = {
  id: 1,
  ref_id: 9,
  user_role: 'user',
  username: 'demo',
  email: 'demo@tovucrest.test',
  phone: '08031234567',
  country: { code: 'NG' },
  balance: '12500.00',
  bonus: 300,
  deal_wallet: '0',
  api_token: null,
  image: null,
  address: null,
  verify_method: 'bvn',
  bvn: null,
  nin: 12,
  kyc_status: 1,
  virtual_ref: 'VR-1',
  virtual_banks: [
    {
      bankCode: '035',
      bankName: 'Wema Bank',
      accountNumber: '7712345678',
      accountName: 'Adaeze Okafor',
    },
  ],
  bank_name: null,
  acc_name: null,
  acc_number: null,
  status: 1,
  wm: 0,
  email_verified_at: '2024-05-01T10:20:30.123456Z',
  fcm_token: null,
  first_name: 'Adaeze',
  last_name: 'Okafor',
  bankname: null,
  profile_picture: 'https://cdn.example/p.png',
  fullname: 'Adaeze Okafor',
};

describe('ProfileModel', () => {
  it('reads a full profile and writes every key back in order', () => {
    const model = ProfileModel.fromJson({ status: 'success', message: 'ok', user: profileUser });
    expect(model.user).toMatchObject({
      refId: 9,
      profilePicture: 'https://cdn.example/p.png',
      virtualBanks: [{ bankName: 'Wema Bank', accountNumber: '7712345678' }],
      nin: 12,
    });
    // A JavaScript `Date` holds whole milliseconds, so the fraction .123456 is read as .123 and
    // the last three digits are gone for good.
    expect(model.user?.emailVerifiedAt?.toISOString()).toBe('2024-05-01T10:20:30.123Z');
    const json = ProfileModel.toJson(model);
    expect(Object.keys(json)).toEqual(['status', 'message', 'user']);
    // `toEqual` ignores the key order of objects, so the order is checked on the key arrays.
    expect(Object.keys(json.user as object)).toEqual(Object.keys(profileUser));
    // The date is the one value that differs after the round trip. `toEqual` tells null from
    // undefined, so a null field that came back undefined would fail here.
    expect(json.user).toEqual({ ...profileUser, email_verified_at: '2024-05-01T10:20:30.123Z' });
  });

  it.each([
    ['no user', { status: 'success' }],
    ['a null user', { status: 'success', user: null }],
  ])('keeps the user absent with %s', (_case, json) => {
    // A null user must not survive as null: callers such as `currentOwner` compare with undefined
    // alone to decide whether a profile is held.
    expect(ProfileModel.fromJson(json).user).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads %s accounts as an empty list', (_case, banks) => {
    // Spreading undefined over the fixture leaves the key present without a value, and the result
    // must still be a list that can be walked without a check.
    expect(User.fromJson({ ...profileUser, virtual_banks: banks }).virtualBanks).toEqual([]);
  });

  it.each([
    ['a balance sent as a number', { balance: 12500 }],
    ['a bonus sent as text', { bonus: '300' }],
    ['an unparsable date', { email_verified_at: 'yesterday' }],
    ['a day that does not exist', { email_verified_at: '2024-02-30 10:00:00' }],
    ['accounts that are not a list', { virtual_banks: { bankName: 'Wema' } }],
    ['an account number sent as a number', { virtual_banks: [{ accountNumber: 7712345678 }] }],
  ])('fails on %s', (_case, change) => {
    // Each row spoils one field of an otherwise valid user, so the throw can only come from that
    // field. In `ProfileController` such a throw comes before the assignment to `model`, which
    // leaves the earlier profile in place.
    expect(() =>
      ProfileModel.fromJson({ status: 'success', user: { ...profileUser, ...change } }),
    ).toThrow();
  });
});

describe('GetReferralsModel', () => {
  it('reads a reply without data as an empty list with no total', () => {
    // The total stays undefined instead of becoming 0, so a reader can still tell a count that was
    // not sent from a real zero.
    const model = GetReferralsModel.fromMap({ status: 'success' });
    expect([model.data, model.total]).toEqual([[], undefined]);
    expect(Object.keys(GetReferralsModel.toMap(model))).toEqual(pagedReplyKeys);
  });

  it('reads referred users, whose "virtual_banks" is text', () => {
    const model = GetReferralsModel.fromMap({
      status: 'success',
      data: [
        { id: 2, username: 'newbie', virtual_banks: '[]', created_at: '2024-06-01T08:00:00Z' },
      ],
      total: 1,
    });
    expect(model.data[0]).toMatchObject({ username: 'newbie', virtualBanks: '[]' });
    // `toJson` gives a string, unlike `toMap`, so it is parsed before the comparison. A partial
    // match is enough, as the fields left out of the input are not the point here.
    expect(JSON.parse(GetReferralsModel.toJson(model))).toMatchObject({
      total: 1,
      data: [{ id: 2 }],
    });
  });
});
