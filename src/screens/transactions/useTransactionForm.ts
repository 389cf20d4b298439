import { useCallback, useEffect, useMemo, useReducer } from 'react';

import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import type { TransactionRecord } from '../../data/records/transaction';
import type { TranslationKey } from '../../i18n';
import type { Category, RecordId, TransactionItem } from '../../services/api/types';
import { categoriesForType } from '../../utils/categories';
import { handleAmountInputChange, parseCurrencyInput } from '../../utils/money';
import { calculateTotalFromItems, type TransactionFormType } from './editTransactionTabs';

export type TransactionFormMode = 'create' | 'edit';

export type TransactionFormValues = {
  type: TransactionFormType;
  /** As shown in the field, masked. */
  amount: string;
  currencyCode: string;
  description: string;
  /** Ids as texts; the empty text is none. */
  categoryId: string;
  sourceAccountId: string;
  destinationAccountId: string;
  /** Null when the loaded date could not be read: the field shows its placeholder. */
  date: Date | null;
  /** Create: the switch. Edit: as loaded. A transfer is never itemised either way. */
  isItemized: boolean;
  notes: string;
};

export function initialTransactionValues(currencyCode: string, now = new Date()): TransactionFormValues {
  return {
    type: 'EXPENSE',
    amount: '',
    currencyCode,
    description: '',
    categoryId: '',
    sourceAccountId: '',
    destinationAccountId: '',
    date: now,
    isItemized: false,
    notes: '',
  };
}

const FORM_TYPES: readonly TransactionFormType[] = ['EXPENSE', 'INCOME', 'TRANSFER'];

function formType(value: unknown): TransactionFormType {
  const upper = String(value ?? '').toUpperCase();
  return (FORM_TYPES as readonly string[]).includes(upper) ? (upper as TransactionFormType) : 'EXPENSE';
}

function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A date text, number or date object as a date; one that cannot be read is none, never a crash. */
export function readableDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The amount as the field shows it, from a number or numeric text of the server. */
export function amountText(amount: unknown): string {
  return amount === null || amount === undefined ? '' : handleAmountInputChange(String(amount));
}

/** The edit form's values from a loaded transaction. */
export function valuesFromTransaction(
  transaction: TransactionRecord,
  fallbackCurrency: string,
  now = new Date(),
): TransactionFormValues {
  const missingDate = transaction.date === null || transaction.date === undefined;
  return {
    type: formType(transaction.type),
    amount: amountText(transaction.amount),
    currencyCode: transaction.currencyCode || fallbackCurrency,
    description: transaction.description,
    categoryId: idText(transaction.categoryId),
    sourceAccountId: idText(transaction.sourceAccountId),
    destinationAccountId: idText(transaction.destinationAccountId),
    date: missingDate ? now : readableDate(transaction.date),
    isItemized: transaction.isItemized,
    notes: transaction.notes ?? '',
  };
}

/** Whether the values describe an itemised transaction; a transfer never is. */
export function isItemizedNow(values: TransactionFormValues): boolean {
  return values.isItemized && values.type !== 'TRANSFER';
}

/**
 * What the type allows: an expense has no destination, an income no source, a transfer no
 * category; an expense or income keeps only a category of its type. The edit form leaves the
 * category alone until the list has arrived, so a loaded category is not lost to a slow list.
 */
export function applyTypeRules(
  values: TransactionFormValues,
  categories: readonly Category[],
  mode: TransactionFormMode,
): TransactionFormValues {
  const next = { ...values };
  if (next.type === 'EXPENSE') next.destinationAccountId = '';
  if (next.type === 'INCOME') next.sourceAccountId = '';
  if (next.type === 'TRANSFER') {
    next.categoryId = '';
  } else if (next.categoryId !== '' && !(mode === 'edit' && categories.length === 0)) {
    const allowed = categoriesForType(categories, next.type);
    if (!allowed.some((category) => String(category.id) === next.categoryId)) next.categoryId = '';
  }
  return next;
}

export type FormProblem = { key: TranslationKey } | { noAccounts: true };

/** The first check that fails on submit, in the order the user meets them; null when all pass. */
export function transactionFormProblem(
  values: TransactionFormValues,
  { mode, hasAccounts }: { mode: TransactionFormMode; hasAccounts: boolean },
): FormProblem | null {
  const itemized = isItemizedNow(values);
  // Only emptiness counts, as the server takes a description of blanks.
  if (values.description === '') return { key: 'transactions.currencyTypeDescRequired' };
  if (mode === 'create' && !hasAccounts) return { noAccounts: true };
  if (!itemized && values.amount === '') return { key: 'transactions.enterAmount' };
  if (values.type !== 'TRANSFER' && values.categoryId === '') return { key: 'transactions.selectCategory' };
  if (values.type === 'TRANSFER') {
    if (values.sourceAccountId === '' || values.destinationAccountId === '') {
      return { key: 'transactions.transferAccountsRequired' };
    }
    if (values.sourceAccountId === values.destinationAccountId) {
      return { key: 'transactions.accountsMustDiffer' };
    }
  }
  if (!itemized && !(parseCurrencyInput(values.amount) > 0)) return { key: 'transactions.validAmount' };
  return null;
}

/** Turns an id held as text back into the value the server sent, where one is known. */
export type IdLookup = (text: string) => RecordId;

const asIs: IdLookup = (text) => text;

function linkedIds(values: TransactionFormValues, idOf: IdLookup) {
  return {
    ...(values.categoryId !== '' ? { categoryId: idOf(values.categoryId) } : {}),
    ...(values.sourceAccountId !== '' ? { sourceAccountId: idOf(values.sourceAccountId) } : {}),
    ...(values.destinationAccountId !== ''
      ? { destinationAccountId: idOf(values.destinationAccountId) }
      : {}),
  };
}

// A date that could not be read is left out, so the server keeps the one it has.
function dateField(values: TransactionFormValues) {
  return values.date ? { date: values.date.toISOString() } : {};
}

export function createTransactionBody(values: TransactionFormValues, idOf: IdLookup = asIs) {
  const itemized = isItemizedNow(values);
  return {
    type: values.type.toLowerCase(),
    amount: itemized ? 0 : parseCurrencyInput(values.amount),
    currencyCode: values.currencyCode,
    description: values.description,
    isItemized: itemized,
    ...linkedIds(values, idOf),
    ...dateField(values),
  };
}

export function updateTransactionBody(
  values: TransactionFormValues,
  items: readonly TransactionItem[],
  idOf: IdLookup = asIs,
) {
  const itemized = isItemizedNow(values);
  return {
    type: values.type.toLowerCase(),
    amount: itemized ? roundCents(calculateTotalFromItems(items)) : parseCurrencyInput(values.amount),
    currencyCode: values.currencyCode,
    description: values.description,
    isItemized: itemized,
    notes: values.notes === '' ? null : values.notes,
    ...linkedIds(values, idOf),
    ...dateField(values),
  };
}

function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

type FormState = { values: TransactionFormValues; categories: Category[] };

type FormAction =
  | { kind: 'type'; type: TransactionFormType }
  | { kind: 'field'; patch: Partial<TransactionFormValues> }
  | { kind: 'itemized'; on: boolean }
  | { kind: 'categories'; categories: Category[] };

function reducerFor(mode: TransactionFormMode) {
  return (state: FormState, action: FormAction): FormState => {
    switch (action.kind) {
      case 'type': {
        // Choosing a transfer ends an itemised start: a transfer is one amount between two accounts.
        const itemized = mode === 'create' && action.type === 'TRANSFER' ? false : state.values.isItemized;
        const values = { ...state.values, type: action.type, isItemized: itemized };
        return { ...state, values: applyTypeRules(values, state.categories, mode) };
      }
      case 'field':
        return { ...state, values: { ...state.values, ...action.patch } };
      case 'itemized':
        return {
          ...state,
          values: { ...state.values, isItemized: action.on, amount: action.on ? '' : state.values.amount },
        };
      case 'categories':
        return {
          categories: action.categories,
          values: applyTypeRules(state.values, action.categories, mode),
        };
    }
  };
}

/**
 * The state and rules both transaction forms share, from the values the form opens with and the
 * workspace's category tree (the type rules follow it as it arrives). `runOnce` is the forms' one
 * guard: a second press while a save runs sends nothing.
 */
export function useTransactionForm(
  mode: TransactionFormMode,
  initial: TransactionFormValues,
  categories: Category[],
) {
  const reducer = useMemo(() => reducerFor(mode), [mode]);
  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    values: applyTypeRules(initial, [], mode),
    categories: [],
  }));
  const { busy, isRunning, runOnce } = useSubmitOnce();

  useEffect(() => dispatch({ kind: 'categories', categories }), [categories]);

  const setType = useCallback((type: TransactionFormType) => dispatch({ kind: 'type', type }), []);
  const setFields = useCallback(
    (patch: Partial<TransactionFormValues>) => dispatch({ kind: 'field', patch }),
    [],
  );
  const setAmount = useCallback(
    (text: string) => dispatch({ kind: 'field', patch: { amount: handleAmountInputChange(text) } }),
    [],
  );
  const setItemized = useCallback((on: boolean) => dispatch({ kind: 'itemized', on }), []);

  return {
    values: state.values,
    categories: state.categories,
    itemized: isItemizedNow(state.values),
    setType,
    setFields,
    setAmount,
    setItemized,
    busy,
    isRunning,
    runOnce,
  };
}

export type TransactionFormState = ReturnType<typeof useTransactionForm>;
