// Expected values written out as a customer sees them, shared by unit and browser tests.
import type { BookingCart, UserRecord } from '../api/records';

/** The store of a first start, and of any start after log-out. */
export const emptyStore = {
  token: '',
  userDetails: [],
  franchise: '',
  packageDetails: [],
  addAddressDetails: [],
  forceReset: [],
};

export const guestMenuEntries = ['Select Country', 'Cleaning Services', 'Log In'];

export const signedInMenuEntries = [
  'My Profile',
  'Cleaning Services',
  'My Bookings',
  'My Address',
  'Payment Methods',
  'Change Country',
  'Log out',
];

/** The signed-in customer of the booking screens' tests. */
export const customer: UserRecord = {
  name: 'Mei Ling Tan',
  email: 'meiling@example.com',
  image: '',
  country_code: '+65',
  contact_number: '91234567',
};

/** A cart with the Home Studio package booked once on Mar 9, 2027 at noon, before add-ons. */
export const homeStudioCart: BookingCart = {
  package_id: 'SG-HOME',
  category_id: 1,
  details: {
    package_code: 'SG-HOME',
    package_category_id: 1,
    name: 'Home Studio',
    desc: '',
    main_image: '',
    price: '55.00',
    price_unit: 'SGD',
    serve_time: 3,
    serve_time_unit: 'hour',
  },
  schedule: { date: '2027-03-9', time: '12:00' },
};
