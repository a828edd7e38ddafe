/*
 * Pins the text that amounts, durations, dates and clock times turn into, and the way back from
 * text to cents or to a moment. Unreadable input is covered too: it gives a dash, the text itself
 * or undefined, depending on the function.
 */
import dayjs from 'dayjs';

import {
  amountText,
  centsText,
  clock24,
  dateText,
  fromCents,
  parseClock,
  serviceTimeText,
  timeRangeText,
  toCents,
} from './format';

describe('service-time text', () => {
  it.each([
    [1, 'hour', '1 hour'],
    [2, 'hour', '2 hours'],
    ['3', 'hour', '3 hours'],
    [1.5, 'hour', '1.5 hours'],
    ['2.5', 'hour', '2.5 hours'],
    [0.5, 'hour', '0.5 hours'],
    [1.25, 'hour', '1.25 hours'],
    [2 / 3, 'hour', '0.67 hours'],
  ])('%p %s reads "%s"', (time, unit, text) => {
    expect(serviceTimeText(time, unit)).toBe(text);
  });
});

// Blank text must not reach Number(), which reads it as 0 and would show a missing price as free.
describe('amounts in whole cents', () => {
  it.each([
    [65, 'SGD 65.00'],
    ['65.5', 'SGD 65.50'],
    ['1.005', 'SGD 1.01'],
    [0.1 + 0.2, 'SGD 0.30'],
    [-5, 'SGD -5.00'],
    ['', 'SGD –'],
    ['abc', 'SGD –'],
    [undefined, 'SGD –'],
  ])('%p reads "%s"', (amount, text) => {
    expect(amountText('SGD', amount)).toBe(text);
  });

  it('adds without binary fractions and hands back the decimal amount', () => {
    const cents = toCents(0.1) + toCents('0.20');
    expect(centsText(cents)).toBe('0.30');
    expect(fromCents(cents)).toBe(0.3);
  });
});

// "12:00 am" becomes 12 % 12 = 0 hours. "13:00 pm" and "9:60" fail the range check, so the text
// comes back unchanged.
describe('dates and times', () => {
  it.each([
    ['13:05', '13:05'],
    ['09:05', '09:05'],
    ['02:30 pm', '14:30'],
    ['02:30 PM', '14:30'],
    ['12:00 am', '00:00'],
    ['9:00', '09:00'],
    ['2:30pm', '14:30'],
    ['08:00 - 10:00', '08:00'],
    ['08:00 hrs', '08:00'],
    ['08:00:00', '08:00'],
    ['12:30 p.m.', '12:30'],
    ['soon', 'soon'],
    ['13:00 pm', '13:00 pm'],
    ['9:60', '9:60'],
  ])('%s on the 24-hour clock is %s', (time, text) => {
    expect(clock24(time)).toBe(text);
  });

  // The last case fails on its day, not its time: the day is parsed strictly as YYYY-MM-DD.
  it('reads a start time on a given day and refuses nonsense', () => {
    expect(parseClock('01:05 pm', '2020-09-05')?.format('YYYY-MM-DD HH:mm')).toBe('2020-09-05 13:05');
    expect(parseClock('25:00', '2020-09-05')).toBeUndefined();
    expect(parseClock('10:00', 'Sep 5, 2020')).toBeUndefined();
  });

  it('shows dates and time ranges in English', () => {
    expect(dateText(dayjs('2020-09-05', 'YYYY-MM-DD'))).toBe('Sep 5, 2020');
    const start = parseClock('13:05', '2020-09-05')!;
    expect(timeRangeText(start, start.add(2.5, 'hour'))).toBe('01:05 PM - 03:35 PM');
  });
});
