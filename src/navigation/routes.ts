import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AddressRecord, CardRecord } from '../api/records';

// Every route's parameters, in one place. `undefined` means the route takes none.

/**
 * Any text: "nav" (the signed-in menu) selects menu mode, see `isMenuMode`; anything else, or none,
 * is the booking flow (the payment screen passes "checkout").
 */
export type ViewMode = { view?: string };

/** A route that holds a stack: it may name the screen to open inside, and pass on `view`. */
type Holding<Stack extends object> = (NavigatorScreenParams<Stack> & ViewMode) | ViewMode | undefined;

export type AddressStackParamList = {
  addressBook: (ViewMode & { update?: boolean }) | undefined;
  addAddress: { category: 'home' | 'office' | 'other' };
  editAddress: { details: AddressRecord[] };
};

export type CardStackParamList = {
  paymentList: (ViewMode & { update?: boolean }) | undefined;
  addPayment: undefined;
};

export type PackageStackParamList = {
  packages: { name?: string } | undefined;
  'package-details': undefined;
  customize: undefined;
  schedule: undefined;
  checkout: { address?: AddressRecord[] } | undefined;
  address: Holding<AddressStackParamList>;
  recurrence: undefined;
  recurrenceLength: undefined;
  payment: { card?: CardRecord } | undefined;
  paymentList: Holding<CardStackParamList>;
  confirmation: undefined;
};

export type LoginStackParamList = {
  /** `country_code` and `contact_number` fill in the number of an account just signed up. */
  loginForm: { view?: string; validate?: boolean; country_code?: string; contact_number?: string };
  signup: undefined;
  forgotPassword: undefined;
  reset: undefined;
};

export type ProfileStackParamList = {
  profile: undefined;
  editProfile: undefined;
  changePassword: undefined;
};

export type BookingsStackParamList = {
  bookings: undefined;
  /** `moved`: what the backend said of a move just made, shown once. */
  bookingInner: { bookingId: string | number; moved?: string };
  /** A weekly series' visits. */
  series: { code: string };
  /** Moving a visit: `from` is its start as the backend sent it, `zone` the franchise's. */
  reschedule: { bookingId: string | number; packageCode: string; from: string; zone?: string };
};

export type GuestMenuParamList = {
  selectCountry: undefined;
  franchise: Holding<PackageStackParamList>;
  login: Holding<LoginStackParamList>;
};

export type SignedInMenuParamList = {
  profile: Holding<ProfileStackParamList>;
  franchise: Holding<PackageStackParamList>;
  bookings: Holding<BookingsStackParamList>;
  addressBook: Holding<AddressStackParamList>;
  paymentList: Holding<CardStackParamList>;
  franchiseCountry: undefined;
  logout: undefined;
};

export type RootParamList = {
  guest: NavigatorScreenParams<GuestMenuParamList> | undefined;
  auth: NavigatorScreenParams<SignedInMenuParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;

/** A route of either menu; screens held by both menus navigate among these. */
export type MenuParamList = GuestMenuParamList & SignedInMenuParamList;

export type MenuNavigation = DrawerNavigationProp<MenuParamList>;

/** Navigation as seen from a screen of the package stack, which both menus hold. */
export type PackageStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<PackageStackParamList>,
  MenuNavigation
>;

export type LoginStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<LoginStackParamList>,
  DrawerNavigationProp<GuestMenuParamList>
>;
