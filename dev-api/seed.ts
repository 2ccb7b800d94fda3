/*
 * Builds the demo data set: categories, customers, offers and promotions. Nothing is random: each
 * offer property is derived from the offer's index, mostly by remainders into fixed tables, so the
 * same count and the same time give equal data. createSeed makes the offers first, because the
 * customers' wallets and the promotions refer to them by orgOfferId. All dates are offsets from a
 * single "now", which keeps them relative to the moment the data set was made. The lengths of the
 * tables matter, since they decide which values fall together.
 */
import type { PicturePattern } from './png';

/** Password of every seeded customer. */
export const DEMO_PASSWORD = 'Mervale#2026';

/** Berlin Mitte: where the demo customer's preferred address lies and the offers cluster. */
export const DEMO_CENTRE = { latitude: 52.520008, longitude: 13.404954 };

/**
 * With 45 offers the first five categories get five each and the others four. Four offers are
 * expired (indexes 9, 19, 29, 39) and five lie out of town (8, 17, 26, 35, 44).
 */
export const DEFAULT_OFFER_COUNT = 45;

/** Most offers a data set may hold. */
export const MAX_OFFERS = 5000;

export interface Category {
  offerCategoryId: string;
  categoryName: string;
  icon: string;
  colour: string;
}

/**
 * An "ID" address (addressTypeId "1") carries place ids and names and an empty addressLine1; a
 * "GEO" address (addressTypeId "2") has empty place fields, and its own coordinates and address
 * line. Coordinates are text in both.
 */
export interface Address {
  addressTypeId: string;
  addressType: 'ID' | 'GEO';
  addressId: string;
  country: string;
  state: string;
  city: string;
  countryName: string;
  stateName: string;
  cityName: string;
  latitude: string;
  longitude: string;
  addressLine1: string;
  /**
   * "1" or "0" as text, not a boolean; markDefault in the profile routes compares with these exact
   * strings.
   */
  isDefault: string;
}

/** The preferred location: a saved address, the device's current location, or none chosen. */
export type PreferredLocation =
  { kind: 'address'; addressId: string } | { kind: 'current-location' } | { kind: 'none' };

export type WalletCode = 'belm' | 'release' | 'redeem';

export interface WalletEntry {
  code: WalletCode;
  /** When the customer belmed, released or redeemed the offer (ISO 8601). */
  at: string;
}

/**
 * All three are text, also the switches ("true", "false") and the radius ("10"), so compare them
 * as strings or convert them first.
 */
export interface CustomerSettings {
  expiringNotification: string;
  newOfferNotification: string;
  newOfferRadius: string;
}

export interface Customer {
  organizationId: string;
  employeeId: string;
  email: string;
  businessPhone: string;
  firstName: string;
  lastName: string;
  /** Id of the social account; "0" or empty for e-mail accounts. */
  facebookId: string;
  /** Social network code ("1" Facebook, "2" Google, "3" Apple), empty for e-mail accounts. */
  socialType: string;
  /** Null for accounts made by a social login, which have no password. */
  password: string | null;
  hasPicture: boolean;
  /** The name of the picture the customer uploaded and chose, if any. */
  uploadedPicture?: string;
  preferredCategoryIds: string[];
  addresses: Address[];
  /**
   * For the "address" kind the id should be that of an entry in addresses; deleting that entry has
   * to reset this field.
   */
  preferred: PreferredLocation;
  settings: CustomerSettings;
  /**
   * Keyed by orgOfferId, so an offer has at most one entry and a new code replaces the earlier
   * one.
   */
  wallet: Map<string, WalletEntry>;
}

/** A number written as JSON number text (kept verbatim, e.g. "12.0") or as a JSON text. */
export interface Price {
  form: 'number' | 'text';
  text: string;
}

/**
 * Either part may be missing: the offer with index 3 has an entry with only a caption.
 */
export interface GalleryEntry {
  imageName?: string;
  caption?: string;
}

/**
 * Ids, coordinates and dates are text; only index and priceValue are numbers.
 */
export interface Offer {
  index: number;
  orgOfferId: string;
  offerCategoryId: string;
  categoryName: string;
  employeeId: string;
  storeOrganizationId: string;
  merchantOrganizationId: string;
  organizationId: string;
  userName: string | null;
  firstName: string;
  lastName: string;
  storeOrganizationName: string;
  merchantOrganizationName: string;
  merchantDescription: string | null;
  offerName: string;
  offerStartDt: string;
  offerEndDt: string;
  colorCode: string;
  price: Price;
  /**
   * The numeric value of price.text, for calculations: "12.0" gives 12, while price keeps the
   * original spelling.
   */
  priceValue: number;
  currencySign: string;
  pinNumber: string;
  termAndCondition: string;
  latitude: string;
  longitude: string;
  addressId: string;
  addressLine1: string;
  countryName: string;
  stateName: string;
  cityName: string;
  /** Text of the merchant's counter code, which the customer scans to redeem. */
  merchantCode: string;
  /** Null: the detail reply carries no gallery at all. */
  gallery: GalleryEntry[] | null;
  pattern: PicturePattern;
  /**
   * Set once when the offer is made and not recalculated as time passes; offerEndDt holds the
   * actual end.
   */
  expired: boolean;
}

export interface Promotion {
  advertisementId: string;
  orgOfferId: string;
  colour: string;
}

/**
 * The object's identity matters: uploaded pictures are stored per SeedData object, so a reset has
 * to supply a new one.
 */
export interface SeedData {
  categories: Category[];
  customers: Customer[];
  offers: Offer[];
  promotions: Promotion[];
}

/**
 * The position counts as well as the id: makeOffers uses it to find the CATALOGUE entry. A
 * category added here needs an entry at the same place there, or makeOffers throws when it reaches
 * that category.
 */
export const CATEGORIES: readonly Category[] = [
  { offerCategoryId: '1', categoryName: 'Restaurants', icon: 'restaurant.png', colour: '#E91E63' },
  { offerCategoryId: '2', categoryName: 'Café & Pâtisserie', icon: 'cafe.png', colour: '#795548' },
  { offerCategoryId: '3', categoryName: 'Beauty & Spa', icon: 'spa.png', colour: '#9C27B0' },
  { offerCategoryId: '4', categoryName: 'Fitness', icon: 'fitness.png', colour: '#4CAF50' },
  { offerCategoryId: '5', categoryName: 'Fashion', icon: 'fashion.png', colour: '#FF9800' },
  { offerCategoryId: '6', categoryName: 'Electronics', icon: 'electronics.png', colour: '#3F51B5' },
  { offerCategoryId: '7', categoryName: 'Groceries', icon: 'groceries.png', colour: '#8BC34A' },
  {
    offerCategoryId: '8',
    categoryName: 'Entertainment',
    icon: 'entertainment.png',
    colour: '#F44336',
  },
  { offerCategoryId: '9', categoryName: 'Travel', icon: 'travel.png', colour: '#00BCD4' },
  { offerCategoryId: '10', categoryName: 'Kids & Family', icon: 'kids.png', colour: '#FFC107' },
];

/**
 * The staff names become the offer's first and last name and, through asciiHandle, its user name.
 * A null description is passed on to the offer as null.
 */
interface MerchantSeed {
  name: string;
  staff: [first: string, last: string];
  description: string | null;
}

/** Per category (same order as CATEGORIES): its merchants and offer titles. */
const CATALOGUE: readonly { merchants: MerchantSeed[]; offers: string[] }[] = [
  {
    merchants: [
      {
        name: 'Trattoria Nonna Lucía',
        staff: ['Lucía', 'Ferrández'],
        description: '<p>Family-run trattoria since 1987. <b>Fresh pasta</b> every day.</p>',
      },
      {
        name: 'Smørrebrød & Co.',
        staff: ['Søren', 'Madsen'],
        description: '<p>Danish open sandwiches on rye, made to order.</p>',
      },
      { name: 'Brasserie Lumière', staff: ['Élise', 'Moreau'], description: null },
    ],
    offers: [
      'Crème brûlée für zwei',
      'Smørrebrød platter for two',
      'Three-course dinner menu',
      'Pasta night: 2 for 1',
      "Chef's tasting menu",
      'Sunday brunch buffet',
    ],
  },
  {
    merchants: [
      {
        name: 'Café Ünal',
        staff: ['Mehmet', 'Ünal'],
        description: '<p>Turkish coffee, baklava and <i>simit</i> in Kreuzberg.</p>',
      },
      {
        name: 'Kaffeehaus Größenwahn',
        staff: ['Grete', 'Schäfer'],
        description: '<p>Viennese coffee house with cakes baked in-house.</p>',
      },
      {
        name: 'Pâtisserie Élodie',
        staff: ['Élodie', 'Bernard'],
        description: '<p>French pastries &amp; macarons.</p>',
      },
    ],
    offers: [
      'Cappuccino & croissant',
      'Baklava box of twelve',
      'Kaffee und Kuchen',
      'Flat white loyalty card',
      'Macaron tasting set',
    ],
  },
  {
    merchants: [
      {
        name: 'Spa Oase Grünewald',
        staff: ['Jana', 'Grünewald'],
        description: '<p>Day spa with sauna landscape.</p>',
      },
      { name: 'Salon Belle Époque', staff: ['Chloé', 'Dubois'], description: null },
    ],
    offers: [
      'Hot stone massage 60 min',
      'Manicure & pedicure',
      'Facial treatment deluxe',
      'Sauna day pass',
    ],
  },
  {
    merchants: [
      {
        name: 'Kraftwerk Gym',
        staff: ['Tobias', 'Krause'],
        description: '<p>Open 24/7. Free weights, classes, sauna.</p>',
      },
      { name: 'Yoga Studio Ōm', staff: ['Aiko', 'Tanaka'], description: '<p>Hatha &amp; Yin.</p>' },
    ],
    offers: [
      '10-class yoga pass',
      'Personal training session',
      'One month membership',
      'Spinning intro course',
    ],
  },
  {
    merchants: [
      {
        name: 'Modehaus Müller',
        staff: ['Anja', 'Müller'],
        description: '<p>Fashion for her and him since 1952.</p>',
      },
      { name: 'Boutique Señorita', staff: ['Inés', 'Núñez'], description: null },
    ],
    offers: [
      '20 % off winter jackets',
      'Tailoring voucher',
      'Sneaker cleaning',
      'Scarf & gloves set',
    ],
  },
  {
    merchants: [
      {
        name: 'Technik-Eck Köpenick',
        staff: ['Jörg', 'Köhler'],
        description: '<p>Repairs while you wait.</p>',
      },
      {
        name: 'Pixel Repair',
        staff: ['Marek', 'Nowak'],
        description: '<p>Screens, batteries.</p>',
      },
    ],
    offers: ['Phone screen repair', 'Wireless earbuds', 'Laptop check-up', 'USB-C charging kit'],
  },
  {
    merchants: [
      {
        name: 'Bio-Markt Sonnenblume',
        staff: ['Heike', 'Sonnenberg'],
        description: '<p>Organic groceries from Brandenburg farms.</p>',
      },
      { name: 'Feinkost Ölmühle', staff: ['Özlem', 'Yıldız'], description: '<p>Delicatessen.</p>' },
    ],
    offers: [
      'Organic vegetable box',
      'Olive oil tasting',
      'Cheese selection 500 g',
      'Fresh bread basket',
    ],
  },
  {
    merchants: [
      {
        name: 'Kino Babylon Ost',
        staff: ['Felix', 'Brandt'],
        description: '<p>Arthouse cinema with three screens.</p>',
      },
      { name: 'Escape Room Rätselhaft', staff: ['Lea', 'Wolff'], description: null },
    ],
    offers: ['Two cinema tickets', 'Escape room for four', 'Bowling night', 'Stand-up comedy show'],
  },
  {
    merchants: [
      {
        name: 'Reisebüro Fernweh',
        staff: ['Björn', 'Lindqvist'],
        description: '<p>City breaks &amp; river cruises.</p>',
      },
    ],
    offers: ['Weekend in Kraków', 'Boat tour on the Spree'],
  },
  {
    merchants: [
      {
        name: 'Spielparadies Kunterbunt',
        staff: ['Mia', 'Bauer'],
        description: '<p>Indoor playground for kids up to 12.</p>',
      },
    ],
    offers: ['Family day ticket', "Kids' birthday package"],
  },
];

/**
 * There are as many districts as categories, so both cycles stay in step: offers of the first
 * category are always in "Mitte", those of the second in "Kreuzberg". A merchant therefore keeps
 * one store name.
 */
const DISTRICTS = [
  'Mitte',
  'Kreuzberg',
  'Prenzlauer Berg',
  'Neukölln',
  'Friedrichshain',
  'Charlottenburg',
  'Schöneberg',
  'Wedding',
  'Moabit',
  'Köpenick',
];

/**
 * Eleven entries against ten categories, so streets and categories drift apart and a pair repeats
 * only after 110 offers.
 */
const STREETS = [
  'Schönhauser Allee 12',
  'Karl-Marx-Straße 88',
  'Friedrichstraße 43',
  'Kurfürstendamm 21',
  'Müllerstraße 140',
  'Oranienstraße 5',
  'Kastanienallee 77',
  'Bergmannstraße 9',
  'Torstraße 101',
  'Sonnenallee 64',
  'Grünberger Straße 3',
];

/**
 * Deliver the values as they are: the list mixes six-digit and eight-digit colours and one without
 * a leading "#", so a reader of colorCode has to cope with each form.
 */
const COLOURS = [
  '#E91E63',
  '#3F51B5',
  '#FF9800',
  '#4CAF50',
  '#9C27B0',
  '#80E91E63',
  '#FF009688',
  '#795548',
  'CC2196F3',
  '#F44336',
];

/**
 * Covers both forms and several spellings, such as "12.0", "7.50" and "15". Normalising the texts
 * would lose the differences that Price exists to keep.
 */
const PRICES: readonly Price[] = [
  { form: 'number', text: '12.0' },
  { form: 'number', text: '12.5' },
  { form: 'text', text: '19.99' },
  { form: 'number', text: '15' },
  { form: 'number', text: '7.50' },
  { form: 'text', text: '24.00' },
  { form: 'number', text: '9.9' },
  { form: 'text', text: '5' },
  { form: 'number', text: '49.0' },
  { form: 'number', text: '3.75' },
  { form: 'text', text: '120.50' },
  { form: 'number', text: '30' },
];

const PATTERNS: readonly PicturePattern[] = ['stripes', 'checks', 'dots'];

/**
 * The three texts take turns, so the one with the script goes to offers 0, 3, 6 and so on.
 */
const TERMS = [
  // Markup the app must draw without running anything: a script and a javascript: link.
  '<ul><li>Valid once per customer.</li><li>Show the PIN at the counter.</li></ul>' +
    '<script>window.__mervaleTermsScript = true;</script>' +
    '<p><a href="javascript:window.__mervaleTermsLink = true">Full terms</a></p>',
  '<p>Not combinable with other offers. Subject to availability.</p>',
  '<ol><li>Book 24 h in advance.</li><li>Valid Monday to Thursday.</li></ol>',
];

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** "Søren.Madsen" → "soren.madsen": a log-in style handle made of plain letters. */
function asciiHandle(text: string): string {
  // Lowercasing comes first, as the replacements list only small letters. The letters ø, ß, ı and
  // æ do not decompose under NFD and need their own rules; NFD splits others, such as ö, into a
  // base letter and a mark. The last step must stay last: it removes the marks and whatever else
  // is not a to z or a dot. "Özlem.Yıldız" becomes "ozlem.yildiz".
  return text
    .toLowerCase()
    .replace(/ø/g, 'o')
    .replace(/ß/g, 'ss')
    .replace(/ı/g, 'i')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[^a-z.]/g, '');
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Every ninth offer lies out of town, beyond 10 miles, so a smaller radius leaves it out. */
export function isOutOfTown(index: number): boolean {
  // Index counts from zero, so these are offers 8, 17, 26 and so on.
  return index % 9 === 8;
}

/**
 * Points spread around the centre on a golden-angle spiral, 0.4 to 13.6 km away; the out-of-town
 * offers 18 to 30 km away (11 to 19 miles).
 */
function offerPosition(index: number): { latitude: number; longitude: number } {
  const angle = (index * 137.508 * Math.PI) / 180;
  // In town, (index * 7) % 23 runs through 0 to 22 in mixed order, so neighbouring offers get
  // different distances: index 0 gives 0.4 km, index 1 gives 4.6 km. Out of town the steps are 3
  // km: index 8 gives 18 + 3 * 3 = 27 km.
  const km = isOutOfTown(index) ? 18 + (index % 5) * 3 : 0.4 + ((index * 7) % 23) * 0.6;
  const latitude = DEMO_CENTRE.latitude + (km / 111.32) * Math.sin(angle);
  // A degree of longitude shrinks with the cosine of the latitude, to about 67.7 km here against
  // 111.32 km for a degree of latitude. Without the cosine the circle of offers would be squeezed
  // from east to west.
  const longitude =
    DEMO_CENTRE.longitude +
    (km / (111.32 * Math.cos((DEMO_CENTRE.latitude * Math.PI) / 180))) * Math.cos(angle);
  return { latitude, longitude };
}

function galleryFor(index: number, orgOfferId: string): GalleryEntry[] | null {
  // Must come before the switch: 3 % 3 is 0, so this offer would otherwise get three plain images
  // and no caption-only entry.
  if (index === 3) {
    return [{ imageName: `${orgOfferId}-1.png` }, { caption: 'Photo coming soon' }];
  }
  // Yields the three shapes a client has to handle: three images, an empty gallery and no gallery
  // at all.
  switch (index % 3) {
    case 0:
      return [1, 2, 3].map((n) => ({ imageName: `${orgOfferId}-${n}.png` }));
    case 1:
      return [];
    default:
      return null;
  }
}

export function makeOffers(count: number, now: number): Offer[] {
  const offers: Offer[] = [];
  for (let index = 0; index < count; index++) {
    const categoryIndex = index % CATEGORIES.length;
    const category = CATEGORIES[categoryIndex];
    // The round is how often the categories have been gone through, and it picks merchant and
    // title within the category. Index 23 has categoryIndex 3 and round 2: merchant 2 % 2 = 0,
    // "Kraftwerk Gym", and title 2, "One month membership".
    const round = Math.floor(index / CATEGORIES.length);
    const { merchants, offers: titles } = CATALOGUE[categoryIndex];
    const merchantIndex = round % merchants.length;
    const merchant = merchants[merchantIndex];
    // Ten numbers are set aside per category, so ids stay unique with up to ten merchants in each.
    // The merchant of index 23 gets 2000 + 30 + 0 + 1 = "2031".
    const merchantId = String(2000 + categoryIndex * 10 + merchantIndex + 1);
    const district = DISTRICTS[index % DISTRICTS.length];
    const baseTitle = titles[round % titles.length];
    // Once a category's titles are used up, a counter keeps the names apart. Index 29 is round 2
    // of a category with two titles, so it is named "Family day ticket · 2".
    const repeat = Math.floor(round / titles.length);
    const offerName = repeat === 0 ? baseTitle : `${baseTitle} · ${repeat + 1}`;
    const orgOfferId = String(1001 + index);
    // With ten categories this remainder equals categoryIndex 9, so all expired offers belong to
    // "Kids & Family", and that category has no live ones. Adding a category would change this.
    const expired = index % 10 === 9;
    // Offers start one to five days before now, so none is still to begin.
    const start = now - ((index % 5) + 1) * DAY_MS;
    // A live offer ends at least two days from now. Index 1, for example, ends in 2 + 3 days and 5
    // hours.
    const end = expired
      ? now - ((index % 7) + 1) * DAY_MS - (index % 5) * HOUR_MS
      : now + (2 + ((index * 3) % 60)) * DAY_MS + ((index * 5) % 24) * HOUR_MS;
    // The Price object is taken from the table, not copied. Offers 0 and 12 share one, as do later
    // data sets, so replace an offer's price instead of editing it.
    const price = PRICES[index % PRICES.length];
    const position = offerPosition(index);
    const [staffFirst, staffLast] = merchant.staff;
    // The PIN always has six digits, from 100000 to 999999: index 0 gives 104242, index 1 gives
    // 112161. Since 7919 and 900000 share no factor, PINs do not repeat within 900000 offers.
    // Coordinates are text with exactly six decimals. Indexes 5, 18, 31 and so on have no user
    // name. The merchant code depends on the merchant alone, so all offers of one merchant share
    // it.
    offers.push({
      index,
      orgOfferId,
      offerCategoryId: category.offerCategoryId,
      categoryName: category.categoryName,
      employeeId: String(7000 + Number(merchantId) - 2000),
      storeOrganizationId: String(3001 + index),
      merchantOrganizationId: merchantId,
      organizationId: merchantId,
      userName: index % 13 === 5 ? null : asciiHandle(`${staffFirst}.${staffLast}`),
      firstName: staffFirst,
      lastName: staffLast,
      storeOrganizationName: `${merchant.name} – ${district}`,
      merchantOrganizationName: merchant.name,
      merchantDescription: merchant.description,
      offerName,
      offerStartDt: iso(start),
      offerEndDt: iso(end),
      colorCode: COLOURS[index % COLOURS.length],
      price,
      priceValue: Number(price.text),
      currencySign: '€',
      pinNumber: String(100000 + ((index * 7919 + 4242) % 900000)),
      termAndCondition: TERMS[index % TERMS.length],
      latitude: position.latitude.toFixed(6),
      longitude: position.longitude.toFixed(6),
      addressId: String(9001 + index),
      addressLine1: STREETS[index % STREETS.length],
      countryName: 'Germany',
      stateName: 'Berlin',
      cityName: 'Berlin',
      merchantCode: `MRV-${merchantId}`,
      gallery: galleryFor(index, orgOfferId),
      pattern: PATTERNS[index % PATTERNS.length],
      expired,
    });
  }
  return offers;
}

/**
 * Seeded wallets: every tenth offer from the sixth on is belmed, released or redeemed; the
 * expired ones (every tenth from the ninth on) were belmed before they ran out.
 */
function seedWallet(offers: Offer[], now: number): Map<string, WalletEntry> {
  // A new map for each call, so two customers seeded from the same offers can change their wallets
  // independently.
  const wallet = new Map<string, WalletEntry>();
  const codes: Partial<Record<number, WalletCode>> = {
    6: 'belm',
    7: 'release',
    8: 'redeem',
    9: 'belm',
  };
  for (const offer of offers) {
    // Remainders 0 to 5 have no code, so those offers stay out of the wallet. Index 6 is stored
    // under "1007" as "belm", dated 1 day and 6 hours before now.
    const code = codes[offer.index % 10];
    if (code) {
      const at = now - ((offer.index % 6) + 1) * DAY_MS - ((offer.index * 3) % 12) * HOUR_MS;
      wallet.set(offer.orgOfferId, { code, at: iso(at) });
    }
  }
  return wallet;
}

/**
 * Returns a new object each time. Customers must not share one, since markDefault changes
 * isDefault in place. The coordinates are those of DEMO_CENTRE, around which the offers are
 * spread.
 */
function berlinAddress(addressId: string, isDefault: boolean): Address {
  return {
    addressTypeId: '1',
    addressType: 'ID',
    addressId,
    country: '82',
    state: '1602',
    city: '40115',
    countryName: 'Germany',
    stateName: 'Berlin',
    cityName: 'Berlin',
    latitude: String(DEMO_CENTRE.latitude),
    longitude: String(DEMO_CENTRE.longitude),
    addressLine1: '',
    isDefault: isDefault ? '1' : '0',
  };
}

/**
 * A function instead of a constant, so each customer owns a settings object; the spreads below
 * override single values.
 */
function defaultSettings(): CustomerSettings {
  return { expiringNotification: 'true', newOfferNotification: 'false', newOfferRadius: '10' };
}

/** The Google id of the seeded social account (`socialNetworkId` with `type` 2). */
export const SOCIAL_DEMO_ID = '115500000000000000077';

/**
 * Each account stands for a different state: 1201 has two addresses and a filled wallet, 1202 has
 * no names, addresses or favourites, 1203 lacks only favourites and wallet entries, 1204 prefers
 * the current location and has a wider radius, and 1205 has no password. Address ids 501 to 505
 * are unique over all customers and below 601, where new ones begin. A preferred address id always
 * names an entry of the same customer.
 */
export function makeCustomers(offers: Offer[], now: number): Customer[] {
  return [
    {
      organizationId: '100',
      employeeId: '1201',
      email: 'demo@mervale.test',
      businessPhone: '+4915120260001',
      firstName: 'Dana',
      lastName: 'Schäfer',
      facebookId: '0',
      socialType: '',
      password: DEMO_PASSWORD,
      hasPicture: true,
      preferredCategoryIds: ['1', '2', '7'],
      addresses: [
        berlinAddress('501', true),
        {
          addressTypeId: '2',
          addressType: 'GEO',
          addressId: '502',
          country: '',
          state: '',
          city: '',
          countryName: '',
          stateName: '',
          cityName: '',
          latitude: '52.521918',
          longitude: '13.413215',
          addressLine1: 'Alexanderplatz 1, 10178 Berlin, Germany',
          isDefault: '0',
        },
      ],
      preferred: { kind: 'address', addressId: '501' },
      settings: defaultSettings(),
      wallet: seedWallet(offers, now),
    },
    {
      organizationId: '100',
      employeeId: '1202',
      email: 'setup@mervale.test',
      businessPhone: '+4915120260002',
      firstName: '',
      lastName: '',
      facebookId: '',
      socialType: '',
      password: DEMO_PASSWORD,
      hasPicture: false,
      preferredCategoryIds: [],
      addresses: [],
      preferred: { kind: 'none' },
      settings: defaultSettings(),
      wallet: new Map(),
    },
    {
      organizationId: '100',
      employeeId: '1203',
      email: 'nocats@mervale.test',
      businessPhone: '+4915120260003',
      firstName: 'Nils',
      lastName: 'Okafor',
      facebookId: '',
      socialType: '',
      password: DEMO_PASSWORD,
      hasPicture: false,
      preferredCategoryIds: [],
      addresses: [berlinAddress('503', true)],
      preferred: { kind: 'address', addressId: '503' },
      settings: { ...defaultSettings(), newOfferNotification: 'true' },
      wallet: new Map(),
    },
    {
      organizationId: '100',
      employeeId: '1204',
      email: 'nearby@mervale.test',
      businessPhone: '+4915120260004',
      firstName: 'Noor',
      lastName: 'Åberg',
      facebookId: '0',
      socialType: '',
      password: DEMO_PASSWORD,
      hasPicture: true,
      preferredCategoryIds: ['3', '4', '8'],
      addresses: [
        {
          addressTypeId: '1',
          addressType: 'ID',
          addressId: '504',
          country: '82',
          state: '1604',
          city: '40871',
          countryName: 'Germany',
          stateName: 'Brandenburg',
          cityName: 'Potsdam',
          latitude: '52.390569',
          longitude: '13.064473',
          addressLine1: '',
          isDefault: '0',
        },
      ],
      preferred: { kind: 'current-location' },
      settings: { ...defaultSettings(), expiringNotification: 'false', newOfferRadius: '25' },
      wallet: seedWallet(offers, now),
    },
    {
      // A Google account (no password): signs in through the social login only.
      organizationId: '100',
      employeeId: '1205',
      email: 'social@mervale.test',
      businessPhone: '',
      firstName: 'Sören',
      lastName: 'Ødegaard',
      facebookId: SOCIAL_DEMO_ID,
      socialType: '2',
      password: null,
      hasPicture: false,
      preferredCategoryIds: ['1', '5'],
      addresses: [berlinAddress('505', true)],
      preferred: { kind: 'address', addressId: '505' },
      settings: defaultSettings(),
      wallet: new Map(),
    },
  ];
}

function makePromotions(offers: Offer[]): Promotion[] {
  // These indexes are neither expired nor out of town. When changing them, check index % 10
  // against 9 and index % 9 against 8.
  const picks = [0, 1, 10, 12, 23, 34];
  return picks
    .filter((index) => index < offers.length)
    .map((index, n) => ({
      advertisementId: String(801 + n),
      orgOfferId: offers[index].orgOfferId,
      colour: COLOURS[(index + 3) % COLOURS.length],
    }));
}

/**
 * The time is taken once and passed on, so offer and wallet dates share one reference; passing a
 * fixed value makes the result repeatable. Categories are copied so that changes to a data set do
 * not reach the CATEGORIES constant and the next seed. A count of 0 gives empty offers, promotions
 * and wallets, while the customers remain.
 */
export function createSeed(offerCount: number, now = Date.now()): SeedData {
  const offers = makeOffers(offerCount, now);
  return {
    categories: CATEGORIES.map((category) => ({ ...category })),
    customers: makeCustomers(offers, now),
    offers,
    promotions: makePromotions(offers),
  };
}
