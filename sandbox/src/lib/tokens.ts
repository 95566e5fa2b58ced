import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 128 random bits. Only its digest is stored. */
export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A transaction code such as "TRX7Q2M9K4HZP3A". */
export function transactionCode(): string {
  const bytes = randomBytes(12);
  let code = 'TRX';
  for (const byte of bytes) code += codeAlphabet[byte % codeAlphabet.length];
  return code;
}
