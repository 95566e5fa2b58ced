/** The bill catalogues. They never change at run time, so they live here rather than in the database. */

export type Network = {
  id: number;
  name: string;
  image: string;
  minimumAirtime: number;
  discountPercent: number;
};
/**
 * networkId points at Network.id.
 */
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

/**
 * Every network shares this table; the prices are those of network 1. A row's position becomes
 * part of the plan id, so add new rows at the end: inserting one earlier would shift the ids after
 * it, including plan 103, which the seeded wallet history buys.
 */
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

/**
 * The third bundle on network 1 gets id 1 * 100 + 2 + 1 = 103. The price falls by 3% of the base
 * for each step in network id: the 280 naira bundle on network 4 costs 280 * 0.91 = 254.8, rounded
 * to 255. Up to 100 bundles fit before the ids of two networks collide.
 */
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

/**
 * Ids come from the position in the list, so reordering or removing a name changes what the later
 * ids stand for.
 */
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

/**
 * Keyed by provider id. A provider without an entry here simply gets no plans.
 */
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

/**
 * The first plan of provider 2 gets id 201. Data plans use the same numbers, so an id has meaning
 * only within its own list.
 */
export const cablePlans: readonly CablePlan[] = cableProviders.flatMap((provider) =>
  (cablePackages[provider.id] ?? []).map(([name, price], index) => ({
    id: provider.id * 100 + index + 1,
    cableId: provider.id,
    name,
    price,
  })),
);

/**
 * Position sets the id here too, so new names belong at the end.
 */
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
