import { amountText, serviceTimeText } from './format';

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

describe('amount text', () => {
  it.each([
    ['SGD', 55, 'SGD 55.00'],
    ['CAD', '89.5', 'CAD 89.50'],
    ['SGD', '-10.00', 'SGD -10.00'],
  ])('%s %p reads "%s"', (currency, amount, text) => {
    expect(amountText(currency, amount)).toBe(text);
  });
});
