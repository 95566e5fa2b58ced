/** The social-media catalogue: categories and services, generated so service N is always the same. */

export type CatalogueType = 'default' | 'custom_comments' | 'comment_likes' | 'package';

export type Category = {
  id: number;
  name: string;
  description: string;
  type: CatalogueType;
  /** Price per 1000 in kobo of the cheapest tier. */
  basePrice: number;
};

/**
 * Objects of this shape are bound directly to the seed's INSERT, so the field names must match its
 * @ parameters. dripfeed and refill are 0 or 1 because better-sqlite3 does not bind booleans.
 */
export type Service = {
  id: number;
  categoryId: number;
  apiServiceId: number;
  name: string;
  description: string;
  min: number;
  max: number;
  /** Kobo per 1000 units. */
  price: number;
  sType: 'normal' | 'special';
  type: CatalogueType;
  dripfeed: number;
  refill: number;
};

/**
 * Takes the price in whole naira and stores kobo: 1200 becomes 120000.
 */
function category(
  id: number,
  name: string,
  basePriceNaira: number,
  type: CatalogueType = 'default',
): Category {
  return {
    id,
    name,
    description: `${name} for your profile, page or post.`,
    type,
    basePrice: basePriceNaira * 100,
  };
}

/**
 * serviceAt picks from this list by position and wraps at its length. Even adding a category at
 * the end therefore moves existing service ids: with 25 entries service 26 is back at the first
 * one, with 26 it would not be.
 */
export const categories: readonly Category[] = [
  category(1, 'Instagram Followers', 1200),
  category(2, 'Instagram Likes', 350),
  category(3, 'Instagram Views', 40),
  category(4, 'Instagram Custom Comments', 4500, 'custom_comments'),
  category(5, 'Instagram Comment Likes', 900, 'comment_likes'),
  category(6, 'Facebook Page Likes', 1800),
  category(7, 'Facebook Post Likes', 600),
  category(8, 'Facebook Video Views', 120),
  category(9, 'TikTok Followers', 1500),
  category(10, 'TikTok Likes', 300),
  category(11, 'TikTok Views', 25),
  category(12, 'TikTok Custom Comments', 5000, 'custom_comments'),
  category(13, 'YouTube Views', 900),
  category(14, 'YouTube Subscribers', 9000),
  category(15, 'YouTube Likes', 1100),
  category(16, 'Telegram Channel Members', 1300),
  category(17, 'Telegram Post Views', 30),
  category(18, 'Spotify Plays', 400),
  category(19, 'Spotify Followers', 1600),
  category(20, 'Snapchat Followers', 2500),
  category(21, 'Deezer Plays', 500),
  category(22, 'Boomplay Streams', 450),
  category(23, 'Audiomack Plays', 350),
  category(24, 'Instagram Growth Packages', 150000, 'package'),
  category(25, 'TikTok Growth Packages', 120000, 'package'),
];

/**
 * Order matters, because a tier's position also sets how much is added to the base price.
 */
const tiers = [
  'Cheapest',
  'Real Mixed',
  'High Quality',
  'Nigerian',
  'Premium',
  'Non Drop',
  'Instant',
  'Targeted',
];
const speeds = ['1K/Day', '5K/Day', '10K/Day', '20K/Day', '50K/Day'];
const refills = ['No Refill', 'Refill 30 Days', 'Refill 90 Days', 'Lifetime Refill'];
const minimums = [10, 20, 50, 100, 500];
const maxFactors = [100, 200, 500, 1000];

/** Service `id` (1-based): spreads over the categories in turn. */
export function serviceAt(id: number): Service {
  // Service 28 has index 27, so it lands on category 3 (27 % 25 = 2) with variant 1. That picks
  // Real Mixed, 5K/Day and Refill 30 Days, a minimum of 20 and a maximum of 20 * 100 = 2000. Its
  // price is 4000 + 1 * 500 + 0 = 4500 kobo per 1000.
  const index = id - 1;
  const cat = categories[index % categories.length];
  // Id 0 gives index -1, finds no category and stops here.
  if (!cat) throw new Error(`no category for service ${id}`);
  const variant = Math.floor(index / categories.length);
  const tier = tiers[variant % tiers.length] ?? 'Standard';
  const speed = speeds[variant % speeds.length] ?? '1K/Day';
  const refill = refills[variant % refills.length] ?? 'No Refill';
  const isPackage = cat.type === 'package';
  const min = isPackage ? 1 : (minimums[variant % minimums.length] ?? 10);
  // The shift makes the factor change on every second variant: variants 0 and 1 use 100, 2 and 3
  // use 200. Variant 3 thus runs from 100 to 20000.
  const max = isPackage ? 10 : min * (maxFactors[(variant >> 1) % maxFactors.length] ?? 100);
  // Each tier costs a little more than the one before; a few kobo keep prices from looking uniform.
  const price =
    cat.basePrice + (variant % tiers.length) * Math.ceil(cat.basePrice / 8) + (id % 4) * 25;
  const name = isPackage
    ? `${cat.name} - ${tier} Bundle`
    : `${cat.name} - ${tier} [${speed}] [${refill}]`;
  // All 25 services of one pass share a variant, so ids 126 to 150 (variant 5) are the first
  // special ones. The refill flag is read from the label, so renaming 'No Refill' means changing
  // this comparison too.
  return {
    id,
    categoryId: cat.id,
    apiServiceId: 1000 + id,
    name,
    description: `Start: 0-6 hours\nSpeed: ${speed}\n${refill}\nLink: the public profile or post address`,
    min,
    max,
    price,
    sType: variant % 6 === 5 ? 'special' : 'normal',
    type: cat.type,
    dripfeed: variant % 3 === 0 ? 1 : 0,
    refill: refill === 'No Refill' ? 0 : 1,
  };
}
