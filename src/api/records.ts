// Records as the backend gives them; the app keeps them whole and reads only the fields named here.

/** A number or the same number written as text, as the backend may send either. */
export type Numeric = number | string;

export interface UserRecord {
  name: string;
  email: string;
  image: string;
  country_code: string;
  contact_number: Numeric;
  [extra: string]: unknown;
}

export interface PackageRecord {
  package_code: string;
  package_category_id: Numeric;
  name: string;
  desc: string;
  main_image: string;
  price: Numeric;
  price_unit: string;
  serve_time: Numeric;
  serve_time_unit: string;
  [extra: string]: unknown;
}

export interface AddonOption {
  addon_code: string;
  name: string;
  price: Numeric;
  price_unit: string;
  [extra: string]: unknown;
}

/** The address book's rows; the backend may send other categories, which the book files under "other". */
export type AddressCategory = 'home' | 'office' | 'other';

export interface AddressRecord {
  address_id: Numeric;
  category: string;
  location: string;
  unit: string;
  landmark: string;
  latitude: Numeric;
  longitude: Numeric;
  [extra: string]: unknown;
}

/** A place chosen in the map search for a new address; the edit screen leaves `category` out. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  location: string;
  category?: AddressCategory;
}

export interface CardRecord {
  id: Numeric;
  name: string;
  last4: string;
  brand: string;
  [extra: string]: unknown;
}

export interface BookingCart {
  package_id: string;
  category_id: Numeric;
  details: PackageRecord;
  recurring?: boolean;
  schedule?: { date: string; time: string };
  recurr_data?: { month_length: 1 | 2 | 3; day: string };
  addOns?: { name: string; addons: AddonOption[] }[];
  addOns_arr?: string[];
  sub_total?: Numeric;
  address?: AddressRecord[];
  info?: string;
  card?: CardRecord;
  /** Sent with every placing of this cart, so a retry places it once; a new one once what is bought changes. */
  placement_key?: string;
  /** Set once the booking is placed: this cart cannot be placed again. */
  placed?: PlacedBooking;
  /** An earlier booking's choices that a cart booked again starts from. */
  again?: RepeatedChoices;
}

/** What "Book again" carries over: the add-ons the package still offers, and the address if it is still saved. */
export interface RepeatedChoices {
  /** Today's codes of the earlier booking's add-ons; the add-on screen starts with them marked. */
  addon_codes: string[];
  /** The address as the address book hands it to checkout, which starts with it chosen. */
  address?: AddressRecord[];
}

/** What the placing reply and the last bill said of a booking just placed; a backend may leave any out. */
export interface PlacedBooking {
  booking_code?: string;
  visits?: number;
  /** The visits' dates, "YYYY-MM-DD". */
  visit_dates?: string[];
  total?: Numeric;
}

/** The record whose `token` authorises a forced password change. */
export interface ForceResetRecord {
  token: string;
  /** Set when the backend forces a reset of an expired password; a reset link the customer asked for has none. */
  expired?: boolean;
  [extra: string]: unknown;
}
