import type { AppTFunction, TranslationKey } from '../../i18n';

/** The label of each stored account type on the list's cards. */
export const ACCOUNT_TYPE_LABELS: Record<string, TranslationKey> = {
  asset: 'accounts.types.asset',
  liability: 'accounts.types.liability',
  cash: 'accounts.types.cash',
  bank: 'accounts.types.bank',
  check: 'accounts.types.check',
  credit: 'accounts.types.credit',
  credit_card: 'accounts.types.creditCard',
  prepaid_card: 'accounts.types.prepaidCard',
  savings: 'accounts.types.savings',
  investment: 'accounts.types.investment',
  mobile_money: 'accounts.types.mobileMoney',
  other: 'accounts.types.other',
};

/** The types the forms offer, in their order; the server keeps these. */
export const ACCOUNT_TYPE_OPTIONS: { value: string; labelKey: TranslationKey }[] = [
  { value: 'cash', labelKey: 'accounts.types.cash' },
  { value: 'bank', labelKey: 'accounts.types.bankAccount' },
  { value: 'credit', labelKey: 'accounts.types.creditCard' },
  { value: 'investment', labelKey: 'accounts.types.investmentAccount' },
  { value: 'asset', labelKey: 'accounts.types.asset' },
  { value: 'liability', labelKey: 'accounts.types.liability' },
  { value: 'other', labelKey: 'accounts.types.other' },
];

// A type the app does not know is shown as stored.
export function accountTypeLabel(type: unknown, t: AppTFunction): string {
  const key =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(ACCOUNT_TYPE_LABELS, type)
      ? ACCOUNT_TYPE_LABELS[type]
      : undefined;
  if (key) return t(key);
  return type === null || type === undefined ? '' : String(type);
}
