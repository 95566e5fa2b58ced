/*
 * Runs extractToken over sample purchase messages and compares the result with the exact text
 * expected.
 */
import { expect, it } from 'vitest';
import { extractToken } from './extractToken';

// Separators must survive as written, and text after the token must not: "7890. Units 45" stops at
// the full stop. Both undefined rows lack digits after "token:".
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
