// Expected values written out as a customer sees them, shared by unit and browser tests.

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
