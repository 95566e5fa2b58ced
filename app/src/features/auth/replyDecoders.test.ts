/*
 * Runs the shared decoder checks on the login and sign-up replies, giving each a name, a decoder,
 * sample replies and the kinds of some fields.
 */
import { camelRecordDecoder, describeReplyDecoder } from '@/testing/decoderProperties';
import { TovuLoginModel, TovuSignUpModel } from './auth.models';

/**
 * The ref_id is a text here because LoginUser reads it as textForm; SignUpUser reads an integer,
 * hence the 8 in the sign-up sample.
 */
const user = {
  id: 7,
  ref_id: 'R7',
  user_role: 'user',
  fname: 'Ada',
  lname: 'Obi',
  username: 'ada',
  email: 'ada@tovucrest.test',
  balance: '2500.00',
  created_at: '2024-03-05T14:07:09.000000Z',
};

describeReplyDecoder(
  camelRecordDecoder(
    'the login reply',
    TovuLoginModel,
    [{ status: 'success', message: 'Login successful', token: 'tk-1', user }, { status: 'error' }],
    { status: 'text', token: 'text', user: 'object' },
  ),
);

describeReplyDecoder(
  camelRecordDecoder(
    'the sign-up reply',
    { fromJson: TovuSignUpModel.fromJson, toJson: TovuSignUpModel.toJson },
    [
      {
        status: 'success',
        message: 'Registered',
        token: 'tk-2',
        user: { id: 8, username: 'bola', email: 'bola@tovucrest.test', ref_id: 8 },
      },
    ],
    { token: 'text', user: 'object' },
    // "user" is written back only when there is one.
    ['status', 'message', 'token', 'user'],
  ),
);
