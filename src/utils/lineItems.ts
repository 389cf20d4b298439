import type { Category } from './categories';
import { handleAmountInputChange, parseCurrencyInput } from './money';
import type { Amount, RecordId, ServerRecord } from './recordFields';

export type Unit = ServerRecord & { id: RecordId; name: string; symbol?: string | null };

export type TransactionItem = ServerRecord & {
  id?: RecordId;
  name: string;
  description?: string | null;
  quantity?: Amount | null;
  unitId?: RecordId | null;
  unit?: Unit | null;
  unitPrice?: Amount | null;
  amount: Amount;
  categoryId?: RecordId | null;
  category?: Category | null;
};

/** The seven texts of the line-item sheet; the empty text means none. */
export type ItemForm = {
  name: string;
  description: string;
  quantity: string;
  unitId: string;
  unitPrice: string;
  amount: string;
  categoryId: string;
};

export const EMPTY_ITEM_FORM: ItemForm = {
  name: '',
  description: '',
  quantity: '',
  unitId: '',
  unitPrice: '',
  amount: '',
  categoryId: '',
};

/**
 * An item amount as a number. It may come as a number, as numeric text from the server, or as the
 * amount field writes it ("1,234.50"): the thousands separators are not a decimal point.
 */
export function readItemAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const number = parseFloat(value.replace(/,/g, ''));
  return Number.isFinite(number) ? number : 0;
}

/** The sum of the items' amounts; a missing or unreadable amount counts as 0. */
export function totalOfItems(items: readonly Pick<TransactionItem, 'amount'>[] | null | undefined): number {
  if (!Array.isArray(items)) return 0;
  const cents = items.reduce((sum, item) => sum + Math.round(readItemAmount(item?.amount) * 100), 0);
  return cents / 100;
}

/** A number as the amount field shows it: two decimals with thousands separators. */
export function maskTwoDecimals(value: unknown): string {
  return handleAmountInputChange(readItemAmount(value).toFixed(2));
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The sheet filled from an item: zero or missing numbers stay empty. */
export function itemFormFrom(item: TransactionItem): ItemForm {
  const quantity = readItemAmount(item.quantity);
  const unitPrice = readItemAmount(item.unitPrice);
  const amount = readItemAmount(item.amount);
  const unitId = item.unitId ?? item.unit?.id;
  return {
    name: item.name ?? '',
    description: item.description ?? '',
    quantity: isPresent(item.quantity) && quantity !== 0 ? String(item.quantity) : '',
    unitId: isPresent(unitId) ? String(unitId) : '',
    unitPrice: isPresent(item.unitPrice) && unitPrice !== 0 ? maskTwoDecimals(unitPrice) : '',
    amount: isPresent(item.amount) && amount !== 0 ? maskTwoDecimals(amount) : '',
    categoryId: isPresent(item.categoryId) ? String(item.categoryId) : '',
  };
}

/**
 * A typed quantity as a number, NaN when it is none. The keypad may give "," as the decimal mark,
 * so "2,5" is 2.5; a sign, a second mark or any other character makes it unreadable.
 */
export function readQuantity(text: string): number {
  const typed = text.trim();
  if (!/^\d*[.,]?\d*$/.test(typed) || !/\d/.test(typed)) return NaN;
  return Number(typed.replace(',', '.'));
}

/** An empty quantity is none; a typed one must be above 0. */
export function hasValidQuantity(form: Pick<ItemForm, 'quantity'>): boolean {
  return form.quantity === '' || readQuantity(form.quantity) > 0;
}

/** Quantity times unit price, rounded to cents and masked; the amount is never typed. */
export function lineAmount(quantity: string, unitPrice: string): string {
  const count = readQuantity(quantity);
  const price = parseCurrencyInput(unitPrice);
  // The mask drops a sign, so a quantity below 0 must not turn into a positive amount.
  const product = (count > 0 ? count : 0) * (Number.isFinite(price) ? price : 0);
  return maskTwoDecimals(Math.round(product * 100) / 100);
}

/** The form after one field changed, with the amount worked out where both inputs are there. */
export function changeItemForm(form: ItemForm, field: keyof ItemForm, text: string): ItemForm {
  if (field === 'unitPrice') {
    const unitPrice = handleAmountInputChange(text);
    const amount =
      unitPrice !== '' && form.quantity !== '' ? lineAmount(form.quantity, unitPrice) : form.amount;
    return { ...form, unitPrice, amount };
  }
  if (field === 'quantity') {
    const amount = text !== '' && form.unitPrice !== '' ? lineAmount(text, form.unitPrice) : form.amount;
    return { ...form, quantity: text, amount };
  }
  if (field === 'amount') return form;
  return { ...form, [field]: text };
}

/** The request body, keys in the order the server documents them. */
export function itemBody(form: ItemForm) {
  const quantity = readQuantity(form.quantity);
  return {
    name: form.name,
    description: form.description === '' ? null : form.description,
    quantity: Number.isFinite(quantity) ? quantity : null,
    unitId: form.unitId === '' ? null : form.unitId,
    unitPrice: form.unitPrice === '' ? null : parseCurrencyInput(form.unitPrice),
    amount: parseCurrencyInput(form.amount),
    categoryId: form.categoryId === '' ? null : form.categoryId,
  };
}
