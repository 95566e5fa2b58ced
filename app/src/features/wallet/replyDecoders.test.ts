/*
 * Hands the bank-list and deposit models to the shared decoder checks, each with one well-formed
 * sample reply and the kind of value that some of its fields hold.
 */
import { describeReplyDecoder, objectDecoder } from '@/testing/decoderProperties';
import { DepositMoneyModel, GetBanksModel } from './wallet.models';

describeReplyDecoder(
  objectDecoder(
    'the bank list',
    GetBanksModel,
    [{ status: 'success', message: 'ok', data: [{ name: 'Wema Bank', code: '035', bankId: 3 }] }],
    { status: 'text', data: 'list' },
  ),
);

describeReplyDecoder(
  objectDecoder(
    'a deposit',
    DepositMoneyModel,
    [{ status: 'success', gateway: 'flutterwave', message: 'ok', link: 'https://pay.test/r/1' }],
    { link: 'text', gateway: 'text' },
  ),
);
