import type { BookingDetail } from '../../api/booking';
import { BookAgainButton } from '../../components/BookAgainButton';
import { mayBookAgain } from '../../lib/bookAgain';

/** The detail's "Book again", for a booking that is over or cancelled. */
export function BookAgainControl({ booking }: { booking: BookingDetail }) {
  if (!mayBookAgain(booking)) return null;
  return <BookAgainButton booking={booking} />;
}
