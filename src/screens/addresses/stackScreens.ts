// The area's screens as the stacks register them; on the web the area loads as one file.
export { AddressBookScreen } from './AddressBookScreen';
export { AddAddressScreen } from './AddAddressScreen';
export { EditAddressScreen } from './EditAddressScreen';
