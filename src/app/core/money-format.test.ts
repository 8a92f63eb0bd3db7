/*
 * Pins down in tables of inputs and results how amounts are read, added up and written. Grouped
 * text, the ungrouped form used for prices and the shortest plain form each have their own
 * expected spelling. Values that hold no number count as 0.
 */
import {
  amountValue,
  moneyText,
  plainDecimalText,
  sumAmounts,
  twoDecimalText,
} from './money-format';

describe('money formats', () => {
  // An undefined grouping leaves the option out, so those rows test the default. 999.999 rounds to
  // 100000 hundredths, which carries over into "1,000.00".
  it.each<[number, boolean | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    [40, undefined, '40.00'],
    [0, undefined, '0.00'],
    [999.999, undefined, '1,000.00'],
    [1234567.8, true, '1,234,567.80'],
    [1234.5, false, '1234.50'],
    [12.5, false, '12.50'],
    [-1234.5, undefined, '-1,234.50'],
  ])('two decimals: %d (grouping %s) as %s', (value, grouping, text) => {
    expect(twoDecimalText(value, grouping === undefined ? {} : { grouping })).toBe(text);
  });

  // 0.1 + 0.2 is slightly more than 0.3; rounding to 30 hundredths drops the excess.
  it.each<[string, number, string]>([
    ['₹', 160, '₹160.00'],
    ['₹', 95.5, '₹95.50'],
    ['₹', 1234.5, '₹1234.50'],
    ['', 0.1 + 0.2, '0.30'],
  ])('writes %s%d as the server writes amounts: %s', (currency, value, text) => {
    expect(moneyText(currency, value)).toBe(text);
  });

  it.each<[unknown[], string]>([
    [[0.1, 0.2], '0.3'],
    [['40', 0, null, undefined, ''], '40'],
    [['24.5', 16], '40.5'],
    [['1.10', '2.20', 3.3], '6.6'],
    [['abc', 5], '5'],
  ])('sums %j in hundredths as %s', (values, text) => {
    expect(plainDecimalText(sumAmounts(values))).toBe(text);
  });

  it.each<[unknown, number]>([
    ['12.75', 12.75],
    ['790.50', 790.5],
    ['0.00', 0],
    [' 8 ', 8],
    [7, 7],
    ['', 0],
    [null, 0],
    ['ten', 0],
  ])('reads %j as %d', (value, read) => {
    expect(amountValue(value)).toBe(read);
  });
});
