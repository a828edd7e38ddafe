// On the web the screens the first screen does not need are files of their own, fetched when first shown.
import { lazyScreen } from './lazyScreen';

export const LoginScreen = lazyScreen(() =>
  import('../screens/account/LoginScreen').then((m) => ({ default: m.LoginScreen })),
);
export const SignUpScreen = lazyScreen(() =>
  import('../screens/account/SignUpScreen').then((m) => ({ default: m.SignUpScreen })),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('../screens/account/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
export const ResetScreen = lazyScreen(() =>
  import('../screens/account/ResetScreen').then((m) => ({ default: m.ResetScreen })),
);
export const ProfileScreen = lazyScreen(() =>
  import('../screens/account/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../screens/account/EditProfileScreen').then((m) => ({ default: m.EditProfileScreen })),
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('../screens/account/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
);
export const ScheduleScreen = lazyScreen(() =>
  import('../screens/booking/ScheduleScreen').then((m) => ({ default: m.ScheduleScreen })),
);
export const RecurrenceScreen = lazyScreen(() =>
  import('../screens/booking/RecurrenceScreen').then((m) => ({ default: m.RecurrenceScreen })),
);
export const RecurrenceLengthScreen = lazyScreen(() =>
  import('../screens/booking/RecurrenceLengthScreen').then((m) => ({ default: m.RecurrenceLengthScreen })),
);
export const CustomizeScreen = lazyScreen(() =>
  import('../screens/booking/CustomizeScreen').then((m) => ({ default: m.CustomizeScreen })),
);
export const CheckoutScreen = lazyScreen(() =>
  import('../screens/booking/CheckoutScreen').then((m) => ({ default: m.CheckoutScreen })),
);
export const PaymentScreen = lazyScreen(() =>
  import('../screens/booking/PaymentScreen').then((m) => ({ default: m.PaymentScreen })),
);
export const ConfirmationScreen = lazyScreen(() =>
  import('../screens/booking/ConfirmationScreen').then((m) => ({ default: m.ConfirmationScreen })),
);
export const AddressBookScreen = lazyScreen(() =>
  import('../screens/addresses/AddressBookScreen').then((m) => ({ default: m.AddressBookScreen })),
);
export const AddAddressScreen = lazyScreen(() =>
  import('../screens/addresses/AddAddressScreen').then((m) => ({ default: m.AddAddressScreen })),
);
export const EditAddressScreen = lazyScreen(() =>
  import('../screens/addresses/EditAddressScreen').then((m) => ({ default: m.EditAddressScreen })),
);
export const PaymentListScreen = lazyScreen(() =>
  import('../screens/cards/PaymentListScreen').then((m) => ({ default: m.PaymentListScreen })),
);
export const AddPaymentScreen = lazyScreen(() =>
  import('../screens/cards/AddPaymentScreen').then((m) => ({ default: m.AddPaymentScreen })),
);
export const BookingsScreen = lazyScreen(() =>
  import('../screens/bookings/BookingsScreen').then((m) => ({ default: m.BookingsScreen })),
);
export const BookingInnerScreen = lazyScreen(() =>
  import('../screens/bookings/BookingInnerScreen').then((m) => ({ default: m.BookingInnerScreen })),
);
