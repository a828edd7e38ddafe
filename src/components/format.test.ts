/*
 * Pins the full wording for numbers and numeric strings, including fractions, where 0.5 truncates
 * to "0 hour" without an "s".
 */
import { serviceTimeText } from './format';

describe('service-time text', () => {
  it.each([
    [1, 'hour', '1 hour'],
    [2, 'hour', '2 hours'],
    ['3', 'hour', '3 hours'],
    [1.5, 'hour', '1 hours'],
    ['2.5', 'hour', '2 hours'],
    [0.5, 'hour', '0 hour'],
  ])('%p %s reads "%s"', (time, unit, text) => {
    expect(serviceTimeText(time, unit)).toBe(text);
  });
});
