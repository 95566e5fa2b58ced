/** Banks accepted for the KYC check, with their CBN codes. */
export type Bank = { name: string; code: string; ussd: string | null; bankId: number };

export const banks: readonly Bank[] = [
  { name: 'Access Bank', code: '044', ussd: '*901#', bankId: 1 },
  { name: 'Ecobank Nigeria', code: '050', ussd: '*326#', bankId: 2 },
  { name: 'Fidelity Bank', code: '070', ussd: '*770#', bankId: 3 },
  { name: 'First Bank of Nigeria', code: '011', ussd: '*894#', bankId: 4 },
  { name: 'First City Monument Bank', code: '214', ussd: '*329#', bankId: 5 },
  { name: 'Guaranty Trust Bank', code: '058', ussd: '*737#', bankId: 6 },
  { name: 'Keystone Bank', code: '082', ussd: '*7111#', bankId: 7 },
  { name: 'Kuda Microfinance Bank', code: '50211', ussd: null, bankId: 8 },
  { name: 'Moniepoint Microfinance Bank', code: '50515', ussd: null, bankId: 9 },
  { name: 'OPay', code: '999992', ussd: '*955#', bankId: 10 },
  { name: 'PalmPay', code: '999991', ussd: '*861#', bankId: 11 },
  { name: 'Polaris Bank', code: '076', ussd: '*833#', bankId: 12 },
  { name: 'Stanbic IBTC Bank', code: '221', ussd: '*909#', bankId: 13 },
  { name: 'Sterling Bank', code: '232', ussd: '*822#', bankId: 14 },
  { name: 'Union Bank of Nigeria', code: '032', ussd: '*826#', bankId: 15 },
  { name: 'United Bank For Africa', code: '033', ussd: '*919#', bankId: 16 },
  { name: 'Wema Bank', code: '035', ussd: '*945#', bankId: 17 },
  { name: 'Zenith Bank', code: '057', ussd: '*966#', bankId: 18 },
];

/** The two banks that hold every user's virtual accounts. */
export const virtualAccountBanks = [
  { code: '035', name: 'Wema Bank', prefix: '83' },
  { code: '50515', name: 'Moniepoint MFB', prefix: '66' },
] as const;

/** A user's virtual account number at one of those banks: ten digits, unique per user. */
export function virtualAccountNumber(prefix: string, userId: number): string {
  // 7919 is coprime with 9e7, so this is a one-to-one mapping for any realistic user id.
  return prefix + String(10_000_000 + ((userId * 7919) % 90_000_000));
}
