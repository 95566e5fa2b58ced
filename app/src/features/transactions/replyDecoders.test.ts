/*
 * Hands the page decoder `TovuTransactionsModel` to the shared reply-decoder checks, with one
 * sample page and the kinds of three of its members.
 */
import { describeReplyDecoder, objectDecoder } from '@/testing/decoderProperties';
import { TovuTransactionsModel } from './transactions.models';

// The sample row leaves out members such as `code` and writes its date with a space.
describeReplyDecoder(
  objectDecoder(
    'a page of transactions',
    TovuTransactionsModel,
    [
      {
        status: 'success',
        message: 'ok',
        data: [
          {
            id: 1,
            type: 'debit',
            amount: '500.00',
            created_at: '2024-03-05 14:07:09',
            deleted_at: null,
          },
        ],
        total: 1,
        current_page: 1,
        previous_page: null,
        next_page: null,
        last_page: 1,
      },
    ],
    { data: 'list', total: 'integer', current_page: 'integer' },
  ),
);
