/*
 * Runs the shared reply-decoder checks over two replies, the profile and one page of referrals.
 * Each call pairs a decoder with sample replies and the kinds of value for some of their keys;
 * `camelRecordDecoder` builds the description that `describeReplyDecoder` takes.
 */
import { camelRecordDecoder, describeReplyDecoder } from '@/testing/decoderProperties';
import { GetReferralsModel, ProfileModel } from './profile.models';

const user = {
  id: 7,
  ref_id: 7,
  username: 'ada',
  email: 'ada@tovucrest.test',
  balance: '2500.00',
  bonus: 0,
  kyc_status: 1,
  virtual_banks: [
    { bankCode: '035', bankName: 'Wema', accountNumber: '0123456789', accountName: 'Ada Obi' },
  ],
  email_verified_at: '2024-03-05T14:07:09.000000Z',
};

describeReplyDecoder(
  camelRecordDecoder('the profile', ProfileModel, [{ status: 'success', message: 'ok', user }], {
    status: 'text',
    user: 'object',
  }),
);

// `GetReferralsModel` calls its converters `fromMap` and `toMap`, so they are handed over under
// the `fromJson` and `toJson` keys.
describeReplyDecoder(
  camelRecordDecoder(
    'the referral list',
    { fromJson: GetReferralsModel.fromMap, toJson: GetReferralsModel.toMap },
    [
      {
        status: 'success',
        message: 'ok',
        data: [{ id: 9, username: 'bola', balance: '0.00', virtual_banks: '[]' }],
        total: 1,
        current_page: 1,
        last_page: 1,
      },
    ],
    { data: 'list', total: 'integer', last_page: 'integer' },
  ),
);
