/** The starting catalogue of both franchises. Prices in cents, times in minutes. */

export interface PackageSeed {
  /**
   * The full code with the franchise in front, such as SG-HOME-STUDIO.
   */
  code: string;
  name: string;
  description: string;
  image: string;
  /**
   * In the currency of the franchise that holds the package: 5500 is 55.00 SGD under sg.
   */
  price: number;
  minutes: number;
  /**
   * Extras of this package alone, as name and price; they carry no code of their own.
   */
  extras: [name: string, price: number][];
}

/**
 * One category as a single franchise offers it. Both franchises get their own copy with their own
 * package codes and prices.
 */
export interface CategorySeed {
  /**
   * Not unique by itself: home occurs under sg and under ca, so a lookup needs the franchise as
   * well.
   */
  slug: string;
  name: string;
  header: string;
  /**
   * Photo, title and text, in the order in which they are listed for the category.
   */
  points: [photo: string, title: string, description: string][];
  packages: PackageSeed[];
}

/**
 * Everything needed to set up one franchise, with prices already chosen for it.
 */
export interface FranchiseSeed {
  code: string;
  name: string;
  currency: string;
  /**
   * An IANA zone name. One zone stands for the whole franchise, so Canadian times are Toronto
   * times even for an address far to the west.
   */
  timeZone: string;
  /**
   * Written with its plus sign, the same form the demo customers use for their countryCode.
   */
  dialCode: string;
  image: string;
  /** served area: [min latitude, max latitude, min longitude, max longitude] */
  area: [number, number, number, number];
  teams: string[];
  categories: CategorySeed[];
}

/**
 * Selling points shared between categories, so rewording one changes it wherever it is used. The
 * type check holds each entry to three strings while the keys stay known, so a mistyped name such
 * as POINTS.sofas fails to compile.
 */
const POINTS = {
  vacuum: [
    'point-vacuum.png',
    'Floors done properly',
    'We vacuum, then mop every hard floor and edge with separate cloths per room.',
  ],
  spray: [
    'point-spray.png',
    'Kitchen and bathroom care',
    'Counters, sinks, taps and tiles are degreased and disinfected.',
  ],
  sparkle: [
    'point-sparkle.png',
    'The finishing touch',
    'Mirrors and glass streak-free, beds made, bins emptied and relined.',
  ],
  clock: [
    'point-clock.png',
    'On time, every time',
    'Your team arrives in the agreed window and works the full service time.',
  ],
  shield: [
    'point-shield.png',
    'Vetted and insured',
    'Every cleaner is background-checked, trained and covered by our insurance.',
  ],
  leaf: [
    'point-leaf.png',
    'Kind products',
    'We bring our own biodegradable products unless you prefer yours.',
  ],
  sofa: ['point-sofa.png', 'Soft furnishings', 'Sofas, cushions and curtains are vacuumed and spot-treated.'],
  window: [
    'point-window.png',
    'Windows and frames',
    'Inside glass, frames, sills and tracks are wiped and dried.',
  ],
} as const satisfies Record<string, [string, string, string]>;

/**
 * Two separately set prices in cents, each in its own currency; neither is converted from the
 * other. A further franchise would need its key here, in each price pair and in forFranchise.
 */
type Prices = { sg: number; ca: number };

/**
 * A package before a franchise is chosen: the key has no prefix yet, and each price is still a
 * pair.
 */
interface PackageTemplate {
  key: string;
  name: string;
  description: string;
  image: string;
  price: Prices;
  minutes: number;
  extras: [name: string, price: Prices][];
}

/**
 * These extras are shared constants, so a new price here applies to each package that lists the
 * constant. The fridge costs 15.00 SGD or 20.00 CAD.
 */
const FRIDGE: [string, Prices] = ['Inside the fridge', { sg: 1500, ca: 2000 }];
const OVEN: [string, Prices] = ['Inside the oven', { sg: 2000, ca: 2500 }];
const WINDOWS: [string, Prices] = ['Interior windows', { sg: 2500, ca: 3000 }];
/**
 * Amounts need not be whole dollars: 1250 is 12.50 SGD.
 */
const LAUNDRY: [string, Prices] = ['Laundry and ironing (one load)', { sg: 1250, ca: 1800 }];
const BALCONY: [string, Prices] = ['Balcony sweep and wipe', { sg: 1000, ca: 1500 }];
const CABINETS: [string, Prices] = ['Inside cabinets', { sg: 1800, ca: 2200 }];

/**
 * The single source for both franchises: a package added here appears in both and needs both
 * prices. Keys must be unique across all categories, not just within one, because the final code
 * is made from franchise and key without the slug.
 */
const CATEGORIES: (Omit<CategorySeed, 'packages'> & { packages: PackageTemplate[] })[] = [
  {
    slug: 'home',
    name: 'Home Cleaning',
    header: 'header-home.png',
    points: [POINTS.vacuum, POINTS.spray, POINTS.sparkle, POINTS.clock],
    packages: [
      {
        key: 'HOME-STUDIO',
        name: '1 Bedroom / Studio Apartment',
        description:
          'A regular tidy-up of a studio or one-bedroom flat: floors, kitchen, bathroom and dusting.',
        image: 'package-home.png',
        price: { sg: 5500, ca: 7900 },
        minutes: 120,
        extras: [FRIDGE, OVEN, LAUNDRY],
      },
      {
        key: 'HOME-FAMILY',
        name: '2-3 Bedroom Home',
        description: 'Every room of a family home cleaned top to bottom, two bathrooms included.',
        image: 'package-home.png',
        price: { sg: 8950, ca: 12900 },
        minutes: 180,
        extras: [FRIDGE, OVEN, LAUNDRY, BALCONY],
      },
      {
        key: 'HOME-QUICK',
        name: 'Express Refresh',
        description: 'One hour for the essentials before guests arrive: kitchen, bathroom and floors.',
        image: 'package-home.png',
        price: { sg: 3500, ca: 4900 },
        minutes: 60,
        extras: [FRIDGE],
      },
    ],
  },
  {
    slug: 'deep',
    name: 'Deep Cleaning',
    header: 'header-deep.png',
    points: [POINTS.spray, POINTS.sofa, POINTS.leaf, POINTS.shield],
    packages: [
      {
        key: 'DEEP-KITCHEN',
        name: 'Kitchen Deep Clean',
        description: 'Degreasing of hob, hood, tiles and appliances fronts, cabinets wiped inside and out.',
        image: 'package-kitchen.png',
        price: { sg: 11975, ca: 15950 },
        minutes: 150,
        extras: [FRIDGE, OVEN, CABINETS],
      },
      {
        key: 'DEEP-BATHROOM',
        name: 'Bathroom Deep Clean',
        description:
          'Limescale and mould treatment of tiles, grout, glass and fittings in up to two bathrooms.',
        image: 'package-bathroom.png',
        price: { sg: 9000, ca: 11500 },
        minutes: 120,
        extras: [CABINETS],
      },
      {
        key: 'DEEP-SOFA',
        name: 'Sofa and Upholstery Refresh',
        description: 'Vacuuming and spot treatment of one sofa set, cushions and a rug.',
        image: 'package-sofa.png',
        price: { sg: 6500, ca: 8900 },
        minutes: 90,
        extras: [BALCONY],
      },
    ],
  },
  {
    slug: 'office',
    name: 'Office Cleaning',
    header: 'header-office.png',
    points: [POINTS.clock, POINTS.shield, POINTS.window, POINTS.vacuum],
    packages: [
      {
        key: 'OFFICE-SMALL',
        name: 'Small Office (up to 1,000 sq ft)',
        description: 'Desks, meeting room, pantry and washrooms of a small office, after hours if you like.',
        image: 'package-office.png',
        price: { sg: 14000, ca: 18500 },
        minutes: 240,
        extras: [WINDOWS, FRIDGE],
      },
      {
        key: 'OFFICE-WINDOWS',
        name: 'Window and Glass Care',
        description: 'Inside glass walls, windows, frames and sills of an office or shopfront.',
        image: 'package-window.png',
        price: { sg: 7500, ca: 9900 },
        minutes: 120,
        extras: [CABINETS],
      },
    ],
  },
  {
    slug: 'move',
    name: 'Move In / Move Out',
    header: 'header-move.png',
    points: [POINTS.sparkle, POINTS.window, POINTS.spray, POINTS.leaf],
    packages: [
      {
        key: 'MOVE-FULL',
        name: 'Move In / Move Out Clean',
        description:
          'An empty home cleaned for the handover: inside cupboards, appliances, windows and floors.',
        image: 'package-move.png',
        price: { sg: 32000, ca: 42500 },
        minutes: 360,
        extras: [OVEN, FRIDGE, WINDOWS],
      },
      {
        key: 'MOVE-DEEP',
        name: 'Whole Home Deep Clean',
        description: 'A full deep clean of an occupied home, room by room, for a fresh start.',
        image: 'package-deep.png',
        price: { sg: 24900, ca: 31900 },
        minutes: 300,
        extras: [OVEN, FRIDGE, CABINETS, LAUNDRY],
      },
    ],
  },
];

/**
 * Turns the shared templates into one franchise's categories by adding the prefix and picking one
 * price of each pair. For sg, HOME-STUDIO becomes SG-HOME-STUDIO at 5500, and its fridge extra
 * becomes the pair of name and 1500; for ca the same entry gives CA-HOME-STUDIO at 7900 and 2000.
 */
function forFranchise(code: 'sg' | 'ca'): CategorySeed[] {
  const prefix = code.toUpperCase();
  // The copy is shallow: `packages` is replaced because it follows the spread, but both franchises
  // share the same `points` arrays, so these must not be changed in place.
  return CATEGORIES.map((c) => ({
    ...c,
    packages: c.packages.map((p) => ({
      code: `${prefix}-${p.key}`,
      name: p.name,
      description: p.description,
      image: p.image,
      price: p.price[code],
      minutes: p.minutes,
      extras: p.extras.map(([name, price]) => [name, price[code]] as [string, number]),
    })),
  }));
}

/**
 * Within an entry, `code` and the argument of forFranchise have to agree; no type ties them
 * together, and a mismatch would give a franchise the other's codes and prices. In the area,
 * western longitudes are negative, so Canada's minimum is its western edge at -141.1 and its
 * maximum the eastern one at -52.5.
 */
export const FRANCHISES: FranchiseSeed[] = [
  {
    code: 'sg',
    name: 'Singapore',
    currency: 'SGD',
    timeZone: 'Asia/Singapore',
    dialCode: '+65',
    image: 'franchise-sg.png',
    area: [1.15, 1.48, 103.59, 104.1],
    teams: ['Team Merlion', 'Team Orchid', 'Team Lion City'],
    categories: forFranchise('sg'),
  },
  {
    code: 'ca',
    name: 'Canada',
    currency: 'CAD',
    timeZone: 'America/Toronto',
    dialCode: '+1',
    image: 'franchise-ca.png',
    area: [41.6, 83.2, -141.1, -52.5],
    teams: ['Team Maple', 'Team Aurora'],
    categories: forFranchise('ca'),
  },
];

/** Every package also gets these two single-choice groups after its "multi" extras. */
export const PRODUCTS_GROUP = {
  name: 'Cleaning Products',
  options: [
    ['STD', 'Our standard products', 0],
    ['ECO', 'Eco-friendly products', 600],
    ['HYPO', 'Hypoallergenic products', 850],
  ],
} as const;

/**
 * Same row shape as the products group: short code, label, price in cents. Both answers cost 0, so
 * the choice never changes the bill. Group prices are one figure for both franchises, unlike
 * package prices: the 600 for eco-friendly products is 6.00 SGD or 6.00 CAD.
 */
export const COVID_GROUP = {
  name: 'We may have been exposed to Covid19 Virus',
  options: [
    ['COVID-YES', 'Yes', 0],
    ['COVID-NO', 'No', 0],
  ],
} as const;

/**
 * The title for each package's own `extras`, which hold only names and prices and no group name.
 */
export const EXTRAS_GROUP_NAME = 'Extra Services';

/**
 * The kind decides how to read the value: for percent it is a percentage, for fixed an amount in
 * cents. On a package of 5500, WELCOME10 takes off 550 and leaves 4950, while SAVE15 takes off
 * 1500, not 15 percent, and leaves 4000. A null means that limit is not set. The expiry is an
 * instant in UTC: midnight there is 08:00 in Singapore and still the evening before in Toronto.
 */
export const DISCOUNT_CODES = [
  { code: 'WELCOME10', kind: 'percent', value: 10, franchise: null, expires: null, perCustomer: 1 },
  { code: 'SAVE15', kind: 'fixed', value: 1500, franchise: null, expires: null, perCustomer: null },
  {
    code: 'SPRING2020',
    kind: 'percent',
    value: 20,
    franchise: null,
    expires: '2020-06-01T00:00:00Z',
    perCustomer: null,
  },
] as const;

/**
 * Sample accounts, one per franchise. `franchise` must match a code in FRANCHISES, and the
 * coordinates should stay inside that franchise's area: 1.2756 lies between 1.15 and 1.48, and
 * 103.8455 between 103.59 and 104.1. The contact number leaves out the dialling code, which stands
 * in countryCode.
 */
export const DEMO_CUSTOMERS = [
  {
    name: 'Mei Ling Tan',
    email: 'meiling.tan@example.com',
    countryCode: '+65',
    contactNumber: '91234567',
    franchise: 'sg',
    address: {
      category: 'home',
      location: '10 Anson Road, Singapore 079903',
      unit: '#12-04',
      landmark: 'International Plaza',
      latitude: 1.2756,
      longitude: 103.8455,
    },
  },
  {
    name: 'Liam Tremblay',
    email: 'liam.tremblay@example.com',
    countryCode: '+1',
    contactNumber: '4165550142',
    franchise: 'ca',
    address: {
      category: 'home',
      location: '220 King Street West, Toronto, ON M5H 1K4',
      unit: 'Suite 1804',
      landmark: 'Roy Thomson Hall',
      latitude: 43.6466,
      longitude: -79.3863,
    },
  },
] as const;

/** A card that the development provider accepts. */
export const DEMO_CARD = { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' };
