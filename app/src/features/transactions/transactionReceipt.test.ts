/*
 * Checks the receipt as the text a user would share: a decoded row goes through
 * `transactionReceipt` and then `receiptText`. One test compares the whole text, the other looks
 * for single lines.
 */
import { expect, it } from 'vitest';
import { receiptText } from '@/features/receipts';
import { transactionReceipt } from './transactionReceipt';
import { Datum } from './transactions.models';

/**
 * Parsed through `Datum`, so overrides are given as the server would send them.
 */
const row = (overrides: Record<string, unknown>) =>
  Datum.parse({
    id: 9,
    user_id: '1',
    type: 'debit',
    service: 'Electricity',
    status: 'success',
    code: 'TRX-AB12',
    amount: '1600',
    charge: '0',
    old_balance: '50000',
    new_balance: '48400',
    message: 'Ikeja Electric prepaid meter 45012345678 recharged. Token: 1111-2222-3333',
    response: '1111-2222-3333',
    created_at: '2026-12-20T10:30:00Z',
    updated_at: null,
    deleted_at: null,
    ...overrides,
  });

// The charge is "0", so no Charge line stands between Amount and Reference.
it('puts what the card shows on the receipt, the electricity token with it', () => {
  expect(receiptText(transactionReceipt(row({})))).toBe(
    'TovuCrest receipt\nElectricity\n' +
      'Details: Ikeja Electric prepaid meter 45012345678 recharged. Token: 1111-2222-3333\n' +
      'Amount: ₦1,600.00\nReference: TRX-AB12\nStatus: success\n' +
      'Date: 20 Dec, 2026 10:30:00 AM\nNew balance: ₦48,400.00',
  );
});

it('leaves out what the server did not send, and names a charge that is not nothing', () => {
  // A null date becomes "" in `formatDate`, and the receipt text then has no Date line.
  const text = receiptText(
    transactionReceipt(row({ service: null, charge: '50', new_balance: null, created_at: null })),
  );
  expect(text).toContain('Wallet transaction\n');
  expect(text).toContain('Charge: ₦50.00');
  expect(text).not.toContain('New balance');
  expect(text).not.toContain('Date');
});
