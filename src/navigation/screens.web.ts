// On the web each area's screens are a file of their own, fetched when one of them is first shown;
// the import()s must stay literal for the bundler to split them.
import { lazyScreen } from './lazyScreen';

/**
 * Nothing is requested when this module loads: each loader runs its import() only when called.
 * Repeated calls for an area already loaded resolve to the same module, so its screens share one
 * fetch and one set of module state.
 */
const catalogue = () => import('../screens/catalogue/stackScreens');
const account = () => import('../screens/account/stackScreens');
const booking = () => import('../screens/booking/stackScreens');
const addresses = () => import('../screens/addresses/stackScreens');
const cards = () => import('../screens/cards/stackScreens');
/**
 * One letter apart from `booking`: this area has the list, detail and series screens, the other
 * the booking steps and rescheduling.
 */
const bookings = () => import('../screens/bookings/stackScreens');

/**
 * The `then` puts a named export under `default`, the shape React.lazy expects of a loaded module.
 * The exported names here must match those of screens.ts, since the stacks import them from
 * '../screens' on every platform.
 */
export const PackagesScreen = lazyScreen(() => catalogue().then((m) => ({ default: m.PackagesScreen })));
export const PackageDetailsScreen = lazyScreen(() =>
  catalogue().then((m) => ({ default: m.PackageDetailsScreen })),
);
/**
 * The login stack's screens and the profile stack's come from one area, so showing the login form
 * also brings in the profile screens' code.
 */
export const LoginScreen = lazyScreen(() => account().then((m) => ({ default: m.LoginScreen })));
export const SignUpScreen = lazyScreen(() => account().then((m) => ({ default: m.SignUpScreen })));
export const ForgotPasswordScreen = lazyScreen(() =>
  account().then((m) => ({ default: m.ForgotPasswordScreen })),
);
export const ResetScreen = lazyScreen(() => account().then((m) => ({ default: m.ResetScreen })));
export const ProfileScreen = lazyScreen(() => account().then((m) => ({ default: m.ProfileScreen })));
export const EditProfileScreen = lazyScreen(() => account().then((m) => ({ default: m.EditProfileScreen })));
export const ChangePasswordScreen = lazyScreen(() =>
  account().then((m) => ({ default: m.ChangePasswordScreen })),
);
/**
 * The steps of the booking flow share one area, so moving from the schedule to the checkout needs
 * no further fetch.
 */
export const ScheduleScreen = lazyScreen(() => booking().then((m) => ({ default: m.ScheduleScreen })));
export const RecurrenceScreen = lazyScreen(() => booking().then((m) => ({ default: m.RecurrenceScreen })));
export const RecurrenceLengthScreen = lazyScreen(() =>
  booking().then((m) => ({ default: m.RecurrenceLengthScreen })),
);
export const CustomizeScreen = lazyScreen(() => booking().then((m) => ({ default: m.CustomizeScreen })));
export const CheckoutScreen = lazyScreen(() => booking().then((m) => ({ default: m.CheckoutScreen })));
export const PaymentScreen = lazyScreen(() => booking().then((m) => ({ default: m.PaymentScreen })));
export const ConfirmationScreen = lazyScreen(() =>
  booking().then((m) => ({ default: m.ConfirmationScreen })),
);
/**
 * The bookings stack registers this screen, yet it comes from the booking area: opening it from a
 * booking loads that module as well.
 */
export const RescheduleScreen = lazyScreen(() => booking().then((m) => ({ default: m.RescheduleScreen })));
export const AddressBookScreen = lazyScreen(() =>
  addresses().then((m) => ({ default: m.AddressBookScreen })),
);
export const AddAddressScreen = lazyScreen(() => addresses().then((m) => ({ default: m.AddAddressScreen })));
export const EditAddressScreen = lazyScreen(() =>
  addresses().then((m) => ({ default: m.EditAddressScreen })),
);
/**
 * The card stack's two screens, whether that stack is held by the menu or by the package stack.
 */
export const PaymentListScreen = lazyScreen(() => cards().then((m) => ({ default: m.PaymentListScreen })));
export const AddPaymentScreen = lazyScreen(() => cards().then((m) => ({ default: m.AddPaymentScreen })));
export const BookingsScreen = lazyScreen(() => bookings().then((m) => ({ default: m.BookingsScreen })));
export const BookingInnerScreen = lazyScreen(() =>
  bookings().then((m) => ({ default: m.BookingInnerScreen })),
);
export const SeriesScreen = lazyScreen(() => bookings().then((m) => ({ default: m.SeriesScreen })));
