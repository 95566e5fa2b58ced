/** The bill catalogues. They never change at run time, so they live here rather than in the database. */

export type Network = {
  id: number;
  name: string;
  image: string;
  minimumAirtime: number;
  discountPercent: number;
};
export type DataPlan = { id: number; networkId: number; type: string; name: string; price: number };
export type Disco = { id: number; name: string; fee: number; minimum: number };
export type CableProvider = { id: number; name: string; image: string };
export type CablePlan = { id: number; cableId: number; name: string; price: number };
export type BetPlatform = { id: number; name: string; fee: number; minimum: number };

// Prices and fees are whole naira here; the routes turn them into kobo.
export const networks: readonly Network[] = [
  { id: 1, name: 'MTN', image: 'mtn.png', minimumAirtime: 50, discountPercent: 2 },
  { id: 2, name: 'GLO', image: 'glo.png', minimumAirtime: 50, discountPercent: 3 },
  { id: 3, name: 'AIRTEL', image: 'airtel.png', minimumAirtime: 50, discountPercent: 2 },
  { id: 4, name: '9MOBILE', image: '9mobile.png', minimumAirtime: 50, discountPercent: 4 },
];

const bundles: readonly [type: string, size: string, days: number, price: number][] = [
  ['SME', '500MB', 30, 150],
  ['SME', '1GB', 30, 280],
  ['SME', '2GB', 30, 560],
  ['SME', '5GB', 30, 1400],
  ['GIFTING', '1.5GB', 30, 1000],
  ['GIFTING', '10GB', 30, 3000],
  ['CORPORATE', '3GB', 30, 850],
  ['CORPORATE', '20GB', 30, 5200],
];

export const dataPlans: readonly DataPlan[] = networks.flatMap((network) =>
  bundles.map(([type, size, days, price], index) => ({
    id: network.id * 100 + index + 1,
    networkId: network.id,
    type,
    name: `${network.name} ${type} ${size} - ${days} Days`,
    // Smaller networks sell a little cheaper.
    price: Math.round(price * (1 - (network.id - 1) * 0.03)),
  })),
);

export const discos: readonly Disco[] = [
  'Ikeja Electric (IKEDC)',
  'Eko Electric (EKEDC)',
  'Abuja Electric (AEDC)',
  'Kano Electric (KEDCO)',
  'Port Harcourt Electric (PHED)',
  'Ibadan Electric (IBEDC)',
  'Enugu Electric (EEDC)',
  'Kaduna Electric (KAEDCO)',
  'Jos Electric (JED)',
  'Benin Electric (BEDC)',
].map((name, index) => ({ id: index + 1, name, fee: 100, minimum: 1000 }));

export const cableProviders: readonly CableProvider[] = [
  { id: 1, name: 'DSTV', image: 'dstv.png' },
  { id: 2, name: 'GOTV', image: 'gotv.png' },
  { id: 3, name: 'STARTIMES', image: 'startimes.png' },
];

const cablePackages: Record<number, readonly [name: string, price: number][]> = {
  1: [
    ['DStv Padi', 3600],
    ['DStv Yanga', 5100],
    ['DStv Confam', 9300],
    ['DStv Compact', 15700],
    ['DStv Compact Plus', 25000],
    ['DStv Premium', 37000],
  ],
  2: [
    ['GOtv Smallie', 1575],
    ['GOtv Jinja', 3300],
    ['GOtv Jolli', 4850],
    ['GOtv Max', 7200],
    ['GOtv Supa', 9600],
  ],
  3: [
    ['StarTimes Nova', 1900],
    ['StarTimes Basic', 3700],
    ['StarTimes Smart', 4700],
    ['StarTimes Classic', 5500],
    ['StarTimes Super', 9000],
  ],
};

export const cablePlans: readonly CablePlan[] = cableProviders.flatMap((provider) =>
  (cablePackages[provider.id] ?? []).map(([name, price], index) => ({
    id: provider.id * 100 + index + 1,
    cableId: provider.id,
    name,
    price,
  })),
);

export const betPlatforms: readonly BetPlatform[] = [
  'Bet9ja',
  'SportyBet',
  'BetKing',
  '1xBet',
  'NairaBet',
  'MSport',
  'BetWay',
  'MerryBet',
].map((name, index) => ({ id: index + 1, name, fee: 0, minimum: 100 }));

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
