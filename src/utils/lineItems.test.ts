/*
 * Follows a line item through its sheet: typing into the form, reading quantities, filling the
 * form from a record and building the request body, plus the total over several items. The form
 * functions return a form rather than changing the one passed in, so the tests chain calls and can
 * all start from the shared EMPTY_ITEM_FORM.
 */
import {
  EMPTY_ITEM_FORM,
  changeItemForm,
  hasValidQuantity,
  itemBody,
  itemFormFrom,
  readQuantity,
  totalOfItems,
} from './lineItems';

describe('the worked-out line amount', () => {
  it('follows quantity times unit price as either changes', () => {
    let form = changeItemForm(EMPTY_ITEM_FORM, 'quantity', '3');
    // The unit price is still empty, so the amount keeps its earlier value, here the empty text.
    expect(form.amount).toBe('');
    form = changeItemForm(form, 'unitPrice', '12.5');
    expect(form.amount).toBe('37.50');
    form = changeItemForm(form, 'quantity', '4');
    expect(form.amount).toBe('50.00');
    form = changeItemForm(form, 'unitPrice', '1500');
    expect(form).toMatchObject({ unitPrice: '1,500', amount: '6,000.00' });
  });

  it.each([
    ['a quantity of 0', '0', '12.5', '0.00'],
    ['a unit price of 0', '2', '0', '0.00'],
    ['an unreadable quantity', 'abc', '10', '0.00'],
    ['a quantity below 0', '-2', '10', '0.00'],
    ['a decimal comma', '1,5', '10', '15.00'],
  ])('%s gives %s', (_case, quantity, unitPrice, amount) => {
    // The quantity goes in first, so the amount is worked out only by the second change. Both
    // "abc" and "-2" read as NaN and count as 0.
    const form = changeItemForm(
      changeItemForm(EMPTY_ITEM_FORM, 'quantity', quantity),
      'unitPrice',
      unitPrice,
    );
    expect(form.amount).toBe(amount);
  });

  it('emptying either field leaves the amount as it was, and the amount cannot be typed', () => {
    let form = changeItemForm(changeItemForm(EMPTY_ITEM_FORM, 'quantity', '2'), 'unitPrice', '5');
    // An empty quantity skips the calculation, so 2 × 5 = 10.00 stays.
    form = changeItemForm(form, 'quantity', '');
    expect(form.amount).toBe('10.00');
    form = changeItemForm(form, 'amount', '99');
    expect(form.amount).toBe('10.00');
  });
});

describe('reading a typed quantity', () => {
  it.each([
    ['a whole number', '3', 3],
    ['a decimal point', '2.5', 2.5],
    ['a decimal comma', '2,5', 2.5],
    ['blanks around it', ' 4 ', 4],
    ['a sign', '-1', NaN],
    ['letters', 'abc', NaN],
    ['two marks', '1,000.5', NaN],
    ['a mark alone', ',', NaN],
  ])('%s: %p reads as %p', (_case, typed, number) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readQuantity(typed)).toBe(number);
  });

  it.each([
    ['empty', '', true],
    ['above 0', '0,5', true],
    ['0', '0', false],
    ['below 0', '-2', false],
    ['unreadable', '2x', false],
  ])('a quantity %s is valid: %s', (_case, quantity, valid) => {
    // "2x" reads as NaN, and NaN > 0 is false, so unreadable text fails without a check of its
    // own.
    expect(hasValidQuantity({ quantity })).toBe(valid);
  });
});

describe('totalOfItems', () => {
  it.each([
    ['numbers and numeric text', [{ amount: 10.1 }, { amount: '20.2' }], 30.3],
    ['amounts with thousands separators', [{ amount: '1,234.50' }, { amount: '2,000' }], 3234.5],
    ['missing and unreadable amounts', [{ amount: null }, { amount: 'n/a' }, { amount: 5 }], 5],
    ['no items', [], 0],
  ])('%s', (_case, items, total) => {
    // Amounts are added as whole cents, 1010 + 2020 = 3030, so the sum is exactly 30.3 without
    // floating-point residue.
    expect(totalOfItems(items as never)).toBe(total);
  });
});

describe('an item in the sheet and back', () => {
  // The item has no unitId, so the id comes from its unit record.
  it('fills the form, leaving zero or missing numbers empty and the unit from its record', () => {
    expect(
      itemFormFrom({
        id: 'i',
        name: 'Rice',
        quantity: 0,
        unitPrice: null,
        amount: '1234.5',
        unit: { id: 'u2', name: 'Kilogram' },
      }),
    ).toEqual({ ...EMPTY_ITEM_FORM, name: 'Rice', unitId: 'u2', amount: '1,234.50' });
  });

  // The separators must go before the body is built: "1,000" is sent as 1000 and "2,500.00" as
  // 2500.
  it('sends nulls for empty texts and numbers for the rest', () => {
    expect(
      itemBody({
        ...EMPTY_ITEM_FORM,
        name: 'Rice',
        quantity: '2.5',
        unitPrice: '1,000',
        amount: '2,500.00',
        unitId: 'u1',
      }),
    ).toEqual({
      name: 'Rice',
      description: null,
      quantity: 2.5,
      unitId: 'u1',
      unitPrice: 1000,
      amount: 2500,
      categoryId: null,
    });
  });
});
