/*
 * Renders the booking detail against canned backend answers and checks what it shows and offers,
 * and what a cancellation sends. `detail` builds a booking whose fields each test overrides, and
 * `renderDetail` opens it in a fresh, logged-in store. Visit times are mostly counted in hours
 * from now, because the offers depend on whether the start or the cut-off has passed. Answers must
 * be set before rendering, as the screen loads the booking at once; where a cancellation changes
 * the booking, a `cancelled` flag makes the next load differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { BookingDetail } from '../../api/booking';
import { noReplyMessage } from '../../api/noReply';
import { login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { failure, startTestBackend, success } from '../../test/testBackend';
import { BookingInnerScreen } from './BookingInnerScreen';
import { refusedMessage } from './useBookingActions';

const backend = startTestBackend();

/** A schedule as the reference backend writes it, starting `hours` from now. */
const scheduleIn = (hours: number) => {
  // Reads like "Jan 3, 2099, 01:30 PM-04:30 PM": three hours long, with no date on the end and no
  // zone, so the text is read on the device's clock.
  const start = dayjs().add(hours, 'hour');
  return `${start.format('MMM D, YYYY, hh:mm A')}-${start.add(3, 'hour').format('hh:mm A')}`;
};

/** A start `hours` from now as the backend sends it, on the clock of a franchise at +05:45. */
const dateStartIn = (hours: number) =>
  dayjs().add(hours, 'hour').utcOffset(345).format('YYYY-MM-DDTHH:mm:ssZ');
/**
 * 345 minutes are 5 × 60 + 45, the +05:45 offset. A device on that offset is shown no zone name,
 * so the expected text depends on where the tests run.
 */
const deviceInKathmandu = () => dayjs().utcOffset() === 345;

/**
 * The default is a paid visit two days ahead, without package code, `date_start`, cut-off or
 * series. That leaves the plain "Cancel Booking" as the one action offered; tests add the fields
 * that bring in the others.
 */
const detail = (fields: Partial<BookingDetail> = {}): BookingDetail => ({
  booking_status: 'paid',
  address: 'blk 12 orchard road, #05-01',
  name: 'Mei Ling Tan',
  email: 'meiling.tan@example.com',
  phone_number: '91234567',
  schedule: scheduleIn(48),
  addons: ['Oven cleaning', 'No'],
  card: '4242',
  card_name: 'Visa',
  price_unit: 'sgd',
  amount: 80,
  date_of_payment: 'Dec 20, 2026',
  ...fields,
});

/**
 * `moved` is the message a finished move hands back through the route. "reschedule" is registered
 * so that a press can navigate there and be recorded in `visited`.
 */
function renderDetail(bookingId: string | number = 'SG-ABC', moved?: string) {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  return renderScreen(BookingInnerScreen, {
    name: 'bookingInner',
    params: { bookingId, moved },
    otherRoutes: ['reschedule'],
    store,
  });
}

/**
 * Matches the full name, so it is also null for a series visit, whose button reads "Cancel this
 * visit".
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Cancel Booking' });

describe('the booking detail', () => {
  it('shows every section of the booking it asked for', async () => {
    backend.answer('booking-specific', success(detail({ package_name: 'Studio Deep Clean' })));
    renderDetail(123);
    expect(await screen.findByText('Blk 12 Orchard Road, #05-01')).toBeTruthy();
    // The id goes out as it came in the route: the number 123 is not turned into a string.
    expect(backend.requestsTo('booking-specific')[0]).toMatchObject({
      body: { booking_id: 123 },
      authorization: 'Bearer tok',
    });
    // Several values are reworded on the way to the screen: the bare add-on "No" becomes the Covid
    // answer, the card's four digits get a mask, and 80 with "sgd" becomes "SGD 80.00".
    for (const text of [
      'Mei Ling Tan',
      'meiling.tan@example.com',
      '91234567',
      'Studio Deep Clean',
      '- Oven cleaning',
      '- Exposed to Covid19: No',
      '**** **** **** 4242',
      'Visa',
      'SGD 80.00',
      'Dec 20, 2026',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // Compares the whole list in order, so an extra section, such as a series one, would fail here
    // too.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Cleaning Location',
      'Personal Details',
      'Booking Details',
      'Payment Details',
    ]);
    // An older backend's booking: nothing of moving or of a series.
    expect(screen.getByText('Total Amount Paid')).toBeTruthy();
    for (const text of ['Reschedule', 'Cancel this visit', 'Cancel all remaining visits'])
      expect(screen.queryByRole('button', { name: text })).toBeNull();
    expect(screen.queryByText('Weekly Series')).toBeNull();
  });

  it.each([
    ['without a package name', {}],
    ['with an empty one', { package_name: '' }],
  ])('falls back to the fixed package text %s, and hides empty add-ons', async (_, fields) => {
    backend.answer('booking-specific', success(detail({ ...fields, addons: [] })));
    renderDetail();
    expect(await screen.findByText('1 Bedroom / Studio Apartment')).toBeTruthy();
    expect(screen.queryByText('Addons')).toBeNull();
  });

  // The columns are the case, the strip, whether cancelling is offered, the status sent and the
  // hours until the start. A strip of "no" means neither text is shown. Being still to come is not
  // enough: "booked" and "pending" visits 48 hours ahead offer no cancellation, and a paid one
  // that began an hour ago has lost it.
  it.each([
    ['booked, to come', 'Confirmed', false, 'booked', 48],
    ['canceled, to come', 'Cancelled', false, 'canceled', 48],
    ['paid, to come', 'no', true, 'paid', 48],
    ['scheduled, to come', 'no', true, 'schedule', 1],
    ['paid, started', 'no', false, 'paid', -1],
    ['something else, to come', 'no', false, 'pending', 48],
  ])('%s: %s strip, cancel offered: %s', async (_, strip, offered, status, hours) => {
    backend.answer(
      'booking-specific',
      success(detail({ booking_status: status, schedule: scheduleIn(hours) })),
    );
    renderDetail();
    await screen.findByText('Mei Ling Tan');
    // Each text must be present exactly when it is the expected strip; "no" equals neither, so
    // both must be absent.
    for (const text of ['Confirmed', 'Cancelled'])
      expect(screen.queryByText(text) !== null).toBe(text === strip);
    expect(cancelButton() !== null).toBe(offered);
  });

  // The first text lacks the commas of the usual form and the second holds no date at all. With no
  // readable start, the screen cannot tell that the visit is still to come.
  it.each(['Sep 5 2099 10:00 AM-11:00 AM', 'Tomorrow, whenever suits'])(
    'shows a booking whose schedule reads "%s" as sent, without offering to cancel',
    async (schedule) => {
      backend.answer('booking-specific', success(detail({ schedule })));
      renderDetail();
      expect(await screen.findByText(schedule)).toBeTruthy();
      expect(cancelButton()).toBeNull();
    },
  );

  // The two sources disagree on purpose. With `date_start` an hour ago and a schedule text five
  // hours ahead, cancelling must be gone; swapped, it must be offered. `date_start` carries its
  // offset, so it wins over the text.
  it.each([
    ['has begun, though its schedule text reads later on this device', -1, 5, false],
    ['is to come, though its schedule text reads earlier on this device', 5, -1, true],
  ])('offers to cancel by the real start: a visit that %s', async (_, startsIn, scheduleReadsIn, offered) => {
    backend.answer(
      'booking-specific',
      success(detail({ date_start: dateStartIn(startsIn), schedule: scheduleIn(scheduleReadsIn) })),
    );
    renderDetail();
    await screen.findByText('Mei Ling Tan');
    expect(cancelButton() !== null).toBe(offered);
  });

  // In the second row the schedule is empty, so the text is built from the start and end, with
  // spaces around the hyphen. 13:05 at +05:45 must read 01:05 PM, the franchise's clock, whatever
  // the device keeps.
  it.each([
    ['beside the schedule as sent', 'Sep 5, 2030, 01:05 PM-03:30 PM', 'Sep 5, 2030, 01:05 PM-03:30 PM'],
    ['in a schedule made from the start and end', '', 'Sep 5, 2030, 01:05 PM - 03:30 PM'],
  ])("names the franchise's zone %s, and shows the booked address whole", async (_, schedule, shown) => {
    backend.answer(
      'booking-specific',
      success(
        detail({
          schedule,
          date_start: '2030-09-05T13:05:00+05:45',
          date_end: '2030-09-05T15:30:00+05:45',
          time_zone: 'Asia/Kathmandu',
          location: 'blk 12 orchard road',
          unit: '#05-01',
          landmark: 'next to the MRT',
        }),
      ),
    );
    renderDetail();
    // Put together from unit, location and landmark, not from the `address` field, which `detail`
    // still fills. Words are capitalised while "MRT" stays as sent.
    expect(await screen.findByText('#05-01, Blk 12 Orchard Road (near Next To The MRT)')).toBeTruthy();
    expect(screen.getByText(deviceInKathmandu() ? shown : `${shown} (Kathmandu time)`)).toBeTruthy();
  });

  // A success with null data counts as a failed load too: there is no booking to draw.
  it.each([
    ['no reply', () => backend.noReply()],
    ['a refusal', () => failure()],
    ['a success without a booking', () => success(null)],
  ])('offers a retry after %s', async (_, fault) => {
    backend.answer('booking-specific', fault);
    renderDetail();
    expect(await screen.findByText("We couldn't load this booking.")).toBeTruthy();
    // The good answer has to be in place before the press, since the retry asks the backend again.
    backend.answer('booking-specific', success(detail()));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Mei Ling Tan')).toBeTruthy();
  });
});

describe('cancelling a booking', () => {
  const dialog = () => screen.queryByRole('header', { name: 'Confirm cancellation' });
  // Waits for the button, because it appears once the booking has loaded, and checks the question
  // before answering it.
  async function answerDialog(answer: 'Yes' | 'No') {
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Booking' }));
    expect(dialog()).toBeTruthy();
    expect(
      screen.getByText(
        'Cancellations within 1 hour of the scheduled booking will not be refunded. Are you sure you want to proceed with the cancellation?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: answer }));
  }

  it('sends nothing when the customer answers No', async () => {
    backend.answer('booking-specific', success(detail()));
    backend.answer('booking-refund', success({}));
    renderDetail();
    await answerDialog('No');
    expect(dialog()).toBeNull();
    expect(backend.requestsTo('booking-refund')).toHaveLength(0);
    expect(cancelButton()).toBeTruthy();
  });

  it('on Yes asks for the refund, then loads the booking again and shows its new status', async () => {
    let cancelled = false;
    // A function, so the answer is worked out at each request: the load after the refund sees the
    // flag that the first load did not.
    backend.answer('booking-specific', () =>
      success(detail(cancelled ? { booking_status: 'canceled' } : {})),
    );
    // Holds the refund's reply back until `release` is called, which leaves time to look at the
    // screen while the request runs.
    const release = backend.hold('booking-refund');
    renderDetail('SG-ABC');
    await answerDialog('Yes');

    expect(dialog()).toBeNull();
    // The busy button is no longer found under its own name; "Please wait" is found in its place.
    expect(cancelButton()).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // Set before the reply is released, since the reply sets off the second load. The other way
    // round, that load could still read "paid".
    cancelled = true;
    await act(async () => release(success({ booking_status: 'canceled' })));

    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(cancelButton()).toBeNull();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(backend.requestsTo('booking-refund').map((r) => r.body)).toEqual([{ booking_id: 'SG-ABC' }]);
    // One load on opening and one after the refund: the new status comes from the backend's
    // booking.
    expect(backend.requestsTo('booking-specific')).toHaveLength(2);
  });

  // The columns are the case, the money fields of the reply, its message and the texts expected in
  // the alert. In the last row the reply has neither money fields nor a message, so no alert may
  // appear at all.
  it.each([
    [
      'refunded',
      { refunded: true, refund_amount: 55 },
      'Your booking is cancelled and the payment will be refunded.',
      ['Refunded SGD 55.00', 'Your booking is cancelled and the payment will be refunded.'],
    ],
    [
      'not refunded',
      { refunded: false, refund_amount: 0 },
      'Your booking is cancelled. Cancellations within 1 hour of the start are not refunded.',
      ['No refund', 'Your booking is cancelled. Cancellations within 1 hour of the start are not refunded.'],
    ],
    ['cancelled without a word on the money', {}, '', []],
  ])('after Yes tells what happened to the money: %s', async (_, reply, message, texts) => {
    let cancelled = false;
    backend.answer('booking-specific', () =>
      success(detail(cancelled ? { booking_status: 'canceled' } : {})),
    );
    backend.answer('booking-refund', () => {
      cancelled = true;
      // The message sits beside the data in the reply, so it is spread in after `success` has
      // built the rest.
      return { ...success({ booking_status: 'canceled', ...reply }), message };
    });
    renderDetail();
    await answerDialog('Yes');
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    const outcome = screen.queryByRole('alert');
    if (texts.length === 0) expect(outcome).toBeNull();
    else for (const text of texts) expect(within(outcome!).getByText(text)).toBeTruthy();
  });

  // An empty refusal falls back to the screen's own `refusedMessage`, and a missing reply has its
  // own text, so the customer is told something in every row.
  it.each([
    [
      'refused',
      () => failure('This booking has already started and can no longer be cancelled.'),
      'This booking has already started and can no longer be cancelled.',
    ],
    ['refused without a word', () => failure(''), refusedMessage],
    ['not answered', () => backend.noReply(), noReplyMessage],
  ])(
    'when the refund is %s, says so, brings the button back and changes nothing else',
    async (_, reply, message) => {
      backend.answer('booking-specific', success(detail()));
      backend.answer('booking-refund', reply);
      renderDetail();
      await answerDialog('Yes');

      expect(await screen.findByRole('button', { name: 'Cancel Booking' })).toBeTruthy();
      // Compares the alert's whole text; a missing alert reads as '' and so fails against a real
      // message.
      expect(screen.queryByRole('alert')?.props.children ?? '').toBe(message);
      // A single load: a refused cancellation does not fetch the booking again.
      expect(backend.requestsTo('booking-specific')).toHaveLength(1);
      expect(screen.queryByText('Cancelled')).toBeNull();
    },
  );
});

describe('moving a visit', () => {
  const untilIn = (hours: number) => dateStartIn(hours);
  const reschedule = () => screen.queryByRole('button', { name: 'Reschedule' });

  // The visit itself is 48 hours ahead in these rows, so what decides is the cut-off, the status
  // and the package code. A cut-off an hour ago hides the button although the visit is still to
  // come, and an unreadable one counts as no offer.
  it.each([
    ['paid, before the cut-off', { reschedule_until: untilIn(24) }, true],
    ['scheduled, before the cut-off', { booking_status: 'schedule', reschedule_until: untilIn(24) }, true],
    ['past the cut-off', { reschedule_until: untilIn(-1) }, false],
    ['without a package code', { reschedule_until: untilIn(24), package_code: undefined }, false],
    ['cancelled', { booking_status: 'canceled', reschedule_until: untilIn(24) }, false],
    ['with an unreadable cut-off', { reschedule_until: 'tomorrow' }, false],
  ])('%s: Reschedule offered: %s', async (_, fields, offered) => {
    // The row's fields are spread last, so an explicit `package_code: undefined` removes the
    // default PKG-7.
    backend.answer('booking-specific', success(detail({ package_code: 'PKG-7', ...fields })));
    renderDetail();
    await screen.findByText('Mei Ling Tan');
    expect(reschedule() !== null).toBe(offered);
  });

  it("opens the Date and Time screen for the visit's package and start", async () => {
    const start = dateStartIn(72);
    backend.answer(
      'booking-specific',
      success(
        detail({
          package_code: 'PKG-7',
          date_start: start,
          time_zone: 'Asia/Kathmandu',
          reschedule_until: untilIn(48),
        }),
      ),
    );
    const { visited } = renderDetail('SG-ABC');
    fireEvent.press(await screen.findByRole('button', { name: 'Reschedule' }));
    // `from` must be the start exactly as sent, offset included, because the next screen shows it
    // on the franchise's clock.
    expect(visited.at(-1)).toEqual({
      name: 'reschedule',
      params: { bookingId: 'SG-ABC', packageCode: 'PKG-7', from: start, zone: 'Asia/Kathmandu' },
    });
  });

  it('back from a move, says what the backend said and shows the booking as it now is', async () => {
    backend.answer('booking-specific', success(detail({ schedule: 'Jan 3, 2099, 01:30 PM-04:30 PM' })));
    renderDetail('SG-ABC', 'Your visit is moved to Sun 3 Jan 2099, 13:30.');
    expect(await screen.findByText('Your visit is moved to Sun 3 Jan 2099, 13:30.')).toBeTruthy();
    expect(screen.getByText('Jan 3, 2099, 01:30 PM-04:30 PM')).toBeTruthy();
  });
});

describe('a visit of a weekly series', () => {
  // The numbers agree with each other: visit 3 of 9 leaves visits 3 to 9, which is 7, and 7 ×
  // 11.06 = 77.42. The total does not follow from the price, as 9 × 11.06 = 99.54 and not 99.50,
  // so a screen that multiplied instead of showing `total_amount` would be caught.
  const series = (fields: Partial<NonNullable<BookingDetail['series']>> = {}) =>
    detail({
      amount: 11.06,
      series: {
        code: 'S1',
        visit: 3,
        visits: 9,
        weekday: 'Saturday',
        first_date: '2099-01-02',
        last_date: '2099-02-27',
        total_amount: 99.5,
        remaining_visits: 7,
        remaining_refund: 77.42,
        ...fields,
      },
    });
  // The question's title equals the button's label, so the role is what tells the two apart.
  const dialog = () => screen.queryByRole('header', { name: 'Cancel all remaining visits' });

  it("shows where the visit stands, its amount and the series' total, and offers both cancellations", async () => {
    backend.answer('booking-specific', success(series()));
    renderDetail();
    expect(
      await screen.findByText('Weekly on Saturdays · visit 3 of 9 · 2 Jan 2099 to 27 Feb 2099'),
    ).toBeTruthy();
    expect(screen.getByText('SGD 11.06')).toBeTruthy();
    expect(screen.getByText('SGD 99.50')).toBeTruthy();
    expect(screen.queryByText('Total Amount Paid')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel this visit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel all remaining visits' })).toBeTruthy();
    expect(cancelButton()).toBeNull();
  });

  it('offers only "Cancel this visit" for the last visit left, and asks under that title', async () => {
    // The ninth visit of nine, with itself as the one remaining, so its refund is the price of a
    // single visit, 11.06.
    backend.answer(
      'booking-specific',
      success(series({ visit: 9, remaining_visits: 1, remaining_refund: 11.06 })),
    );
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel this visit' }));
    expect(screen.queryByRole('button', { name: 'Cancel all remaining visits' })).toBeNull();
    expect(await screen.findByRole('header', { name: 'Cancel this visit' })).toBeTruthy();
    expect(screen.getByText(/^Cancellations within 1 hour/)).toBeTruthy();
  });

  it('cancels the remaining visits after a question that counts them and their refund, and tells the refund', async () => {
    let cancelled = false;
    backend.answer('booking-specific', () =>
      success(cancelled ? { ...series(), booking_status: 'canceled' } : series()),
    );
    backend.answer('booking-series-refund', () => {
      cancelled = true;
      return {
        ...success({ cancelled: 7, refund_amount: 77.42, visits: [] }),
        message: 'Your 7 visits are cancelled.',
      };
    });
    renderDetail('SG-ABC');
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel all remaining visits' }));
    expect(dialog()).toBeTruthy();
    // The count and the sum are known before anything is cancelled: they match the booking's
    // `remaining_visits` and `remaining_refund`.
    expect(
      screen.getByText(
        'This cancels 7 visits, this one and every later one, and refunds SGD 77.42 in total. Are you sure you want to proceed?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('Cancelled')).toBeTruthy();
    const outcome = screen.getByRole('alert');
    expect(within(outcome).getByText('Refunded SGD 77.42 for 7 visits')).toBeTruthy();
    expect(within(outcome).getByText('Your 7 visits are cancelled.')).toBeTruthy();
    expect(backend.requestsTo('booking-series-refund').map((r) => r.body)).toEqual([
      { booking_id: 'SG-ABC' },
    ]);
    // The whole series goes in one request naming the visit on screen; the refund of a single
    // visit must not be sent as well.
    expect(backend.requestsTo('booking-refund')).toHaveLength(0);
  });

  it.each([
    ['No', () => success({}), 0, null],
    ['Yes, refused', () => failure('The series has already ended.'), 1, 'The series has already ended.'],
  ])('answered %s, changes nothing', async (answer, reply, sent, message) => {
    backend.answer('booking-specific', success(series()));
    backend.answer('booking-series-refund', reply);
    renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel all remaining visits' }));
    // The case name doubles as the button to press: "Yes, refused" is cut at the comma to "Yes".
    fireEvent.press(screen.getByRole('button', { name: answer.split(',')[0]! }));
    expect(await screen.findByRole('button', { name: 'Cancel all remaining visits' })).toBeTruthy();
    expect(backend.requestsTo('booking-series-refund')).toHaveLength(sent);
    // Null stands for no alert, which is what answering No must leave.
    expect(screen.queryByRole('alert')?.props.children ?? null).toBe(message);
    expect(screen.queryByText('Cancelled')).toBeNull();
    expect(backend.requestsTo('booking-specific')).toHaveLength(1);
  });
});
