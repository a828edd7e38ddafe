// The area's screens as the stacks register them; on the web the area loads as one file.
export { BookingsScreen } from './BookingsScreen';
export { BookingInnerScreen } from './BookingInnerScreen';
export { SeriesScreen } from './SeriesScreen';
