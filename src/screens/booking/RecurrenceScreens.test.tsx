/*
 * Checks the two recurrence screens against a real store: a tap on a choice must change the
 * expected cart fields and lead to the expected route. The weekday helper is checked first,
 * because the length screen's expected cart carries a weekday derived from the schedule date.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BookingCart } from '../../api/records';
import { packages } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { RecurrenceLengthScreen } from './RecurrenceLengthScreen';
import { RecurrenceScreen } from './RecurrenceScreen';
import { weekdayOf } from './bookingText';

/**
 * The schedule date is a Wednesday, which is where the day expected in recurr_data comes from;
 * another date here means another weekday there.
 */
const cart = {
  package_id: 'P',
  category_id: 1,
  details: { package_code: 'P' },
  recurring: true,
  schedule: { date: '2026-12-23', time: '10:00' },
} as unknown as BookingCart;

/**
 * The cart is in the store before the screen renders, and the screen's own name is filtered out so
 * that its route is not listed twice.
 */
function renderWith(Screen: typeof RecurrenceScreen, name: string) {
  const { store } = createTestStore();
  store.dispatch(packages(cart));
  return renderScreen(Screen, {
    name,
    otherRoutes: ['customize', 'checkout', 'recurrenceLength'].filter((r) => r !== name),
    store,
  });
}

describe('the weekday of a schedule date', () => {
  // The second row has a day without its leading zero, and the last shows that an empty date gives
  // empty text rather than an error.
  it.each([
    ['2026-12-23', 'Wednesday'],
    ['2026-12-5', 'Saturday'],
    ['2027-01-03', 'Sunday'],
    ['2028-02-29', 'Tuesday'],
    ['2026-12-07', 'Monday'],
    ['', ''],
  ])('%s is %s', (date, day) => expect(weekdayOf(date)).toBe(day));
});

describe('the weekly length', () => {
  it.each([
    ['1 Month', 1],
    ['2 Months', 2],
    ['3 Months', 3],
  ])('"%s" writes only month_length %s and the weekday, and leads to the add-ons', (title, months) => {
    const { store, visited } = renderWith(RecurrenceLengthScreen, 'recurrenceLength');
    expect(screen.getByText('How long would you like to schedule your weekly cleaning?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `${title}, Select` }));
    expect(store.getState().packageDetails).toEqual({
      ...cart,
      recurr_data: { month_length: months, day: 'Wednesday' },
    });
    expect(visited.at(-1)?.name).toBe('customize');
  });
});

describe('the recurrence question', () => {
  it.each([
    ['Just Once', false, 'checkout'],
    ['Weekly', true, 'recurrenceLength'],
  ])('"%s" writes recurring %s and leads to %s', (title, recurring, route) => {
    const { store, visited } = renderWith(RecurrenceScreen, 'recurrence');
    fireEvent.press(screen.getByRole('button', { name: `${title}, Select` }));
    // Comparing the whole cart also proves that the other fields, schedule included, survive the
    // tap.
    expect(store.getState().packageDetails).toEqual({ ...cart, recurring });
    expect(visited.at(-1)?.name).toBe(route);
  });
});
