/*
 * Checks on sample messages how a token is found, regrouped in fours and put back into its
 * message. Extraction keeps the separators the message has and grouping drops them, so the same
 * dashed token is expected in two forms.
 */
import { expect, it } from 'vitest';
import { extractToken, groupedToken, withGroupedToken } from './extractToken';

it.each([
  ['20 digits', 'Meter 450 recharged. Token: 12345678901234567890', '12345678901234567890'],
  ['groups with dashes', 'Token: 1234-5678-9012-3456-7890. Units 45', '1234-5678-9012-3456-7890'],
  ['groups with spaces', 'Token: 1234 5678 9012 3456 7890', '1234 5678 9012 3456 7890'],
  [
    'a lower-case "token:"',
    'Recharged, token: 12345678901234567890 (45 units)',
    '12345678901234567890',
  ],
  ['no space after the colon', 'Token:12345678901234567890', '12345678901234567890'],
  ['no token', 'Recharged with ₦1,500.', undefined],
  ['the word without digits', 'Token: pending', undefined],
])('takes the token of a message with %s', (_case, message, token) => {
  expect(extractToken(message)).toBe(token);
});

// Old separators go before the digits are split, so 19 digits become four full groups and a last
// one of three, with no digit lost or padded.
it.each([
  ['20 digits', '12345678901234567890', '1234 5678 9012 3456 7890'],
  ['dashes', '1234-5678-9012-3456-7890', '1234 5678 9012 3456 7890'],
  ['a length not of fours', '1234567890123456789', '1234 5678 9012 3456 789'],
])('groups a token of %s in fours', (_case, token, grouped) => {
  expect(groupedToken(token)).toBe(grouped);
});

// Only the token part changes: the meter number 450 and the price in the first message also hold
// digits, yet stay as they were.
it.each([
  [
    'Eko prepaid meter 450 recharged with ₦1,500.00. Token: 12345678901234567890',
    'Eko prepaid meter 450 recharged with ₦1,500.00. Token: 1234 5678 9012 3456 7890',
  ],
  ['Token: 1234-5678-9012-3456-7890. Units 45', 'Token: 1234 5678 9012 3456 7890. Units 45'],
  ['Recharged with ₦1,500.', 'Recharged with ₦1,500.'],
])('shows the token of %j in groups, the rest as it was', (message, shown) => {
  expect(withGroupedToken(message)).toBe(shown);
});
