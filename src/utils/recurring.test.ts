/*
 * Pins how recurring records are read from differently shaped server answers, and how the distance
 * to a due moment becomes whole days. The readers get plain objects and the day count gets a fixed
 * clock, so no result depends on when the tests run.
 */
import {
  parseRecurringDate,
  recurringEndDate,
  recurringIsActive,
  recurringNextDate,
  recurringStartDate,
  unwrapRecurring,
} from './recurring';
import { daysUntil } from './schedules';

describe('the recurring-record readers', () => {
  const record = { id: 'r1', description: 'Rent' };

  it.each([
    ['under recurring', { recurring: record }, record],
    ['under recurringTransaction only', { recurringTransaction: record }, record],
    ['bare', record, record],
    ['null', null, null],
    [
      'an empty recurring falls through to the twin',
      { recurring: null, recurringTransaction: record },
      record,
    ],
  ])('unwrapRecurring of an answer %s', (_case, answer, expected) => {
    expect(unwrapRecurring(answer)).toEqual(expected);
  });

  it.each([
    [{ isActive: false, is_active: true }, false],
    [{ is_active: true }, true],
    [{ isActive: null, is_active: true }, true],
    [{}, false],
    [null, false],
  ])('recurringIsActive(%j) is %s', (input, expected) => {
    // A false `isActive` wins over a true `is_active`; only null or undefined hands the choice to
    // the snake-case key.
    expect(recurringIsActive(input)).toBe(expected);
  });

  it('reads camel case first, then the snake-case twin, and skips empty values', () => {
    const snake = {
      start_date: '2027-01-01',
      next_date: '2027-02-01',
      end_date: '2027-12-01',
    };
    expect([recurringStartDate(snake), recurringNextDate(snake), recurringEndDate(snake)]).toEqual([
      '2027-01-01',
      '2027-02-01',
      '2027-12-01',
    ]);
    // Unlike the active flag, a date key is skipped for any falsy value, so an empty `nextDate`
    // yields to `next_date`.
    expect(recurringNextDate({ nextDate: '', next_date: '2027-02-01' })).toBe('2027-02-01');
    expect(recurringNextDate(null)).toBeNull();
  });

  it.each([
    ['', null],
    ['not a date', null],
    [null, null],
    ['2027-02-01', new Date(Date.UTC(2027, 1, 1))],
  ])('parseRecurringDate(%j)', (input, expected) => {
    // A date-only text is parsed as midnight UTC, and month 1 in `Date.UTC` is February.
    expect(parseRecurringDate(input)).toEqual(expected);
  });
});

describe('days until a due moment, rounded up', () => {
  const now = new Date('2027-01-10T12:00:00.000Z');
  const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);
  it.each([
    [1, 1],
    [0, 0],
    [-1, 0],
    [-30, -1],
    [-49, -2],
    [47, 2],
  ])('%s hours away gives %s', (offset, expected) => {
    // `Object.is` tells 0 from -0: one hour ago is about -0.04 days, which `Math.ceil` turns into
    // -0, and `daysUntil` has to give plain 0.
    expect(Object.is(daysUntil(hours(offset), now), expected)).toBe(true);
  });
});
