/*
 * Renders the fields shared by creating and editing a transaction. The component keeps no field
 * values of its own: it reads them from `form.values` and sends changes back through the form's
 * setters, so the caller's state stays the single source. The chosen type decides which categories
 * and account sections appear. The mode swaps the currency picker and the itemized switch of
 * creating for the notes of editing. The button and the Enter key both end in `onSubmit`; no value
 * is validated on the way, so the caller has to check them.
 */
import CurrencyPicker from '../../components/CurrencyPicker';
import DatePicker from '../../components/DatePicker';
import { ChipRow } from '../../components/form/Chips';
import { AccountsLoadFailed } from '../../components/form/FormNotices';
import { FieldFrame, FormField } from '../../components/form/FormField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import { palette, theme } from '../../theme';
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from '../../theme/widgets';
import { categoriesForType } from '../../utils/categories';
import type { FinancialAccount } from '../../utils/financialAccounts';
import type { TransactionFormType } from './editTransactionTabs';
import type { TransactionFormMode, TransactionFormState } from './useTransactionForm';

type TransactionFormProps = {
  /**
   * Decides which fields exist at all, apart from the labels: anything other than 'create' gets
   * the notes and loses the currency picker and the itemized switch.
   */
  mode: TransactionFormMode;
  form: TransactionFormState;
  /** The workspace's active accounts; the account sections hide while there are none. */
  accounts: readonly FinancialAccount[];
  /** The accounts could not be loaded: the form says so, with a way to ask again. */
  accountsFailed: boolean;
  /**
   * Reachable only while `accountsFailed` is true, since the notice that carries the retry is
   * drawn only then.
   */
  onRetryAccounts: () => void;
  /** The form's own request runs: every control but the type buttons is locked. */
  busy: boolean;
  /** The workspace's reporting currency, named under the create form's currency picker. */
  reportingCurrency?: string;
  /**
   * Called with no arguments: the receiver reads the values from its own form state.
   */
  onSubmit: () => void;
};

/**
 * Array order is the order of the buttons. Labels stay translation keys because `t` exists only
 * inside the component; they are translated at render.
 */
const TYPES: { value: TransactionFormType; label: TranslationKey }[] = [
  { value: 'EXPENSE', label: 'transactions.expense' },
  { value: 'INCOME', label: 'transactions.income' },
  { value: 'TRANSFER', label: 'transactions.transfer' },
];

/**
 * Describes one account chooser, so that the JSX can draw one or two of them with the same loop.
 */
type AccountSection = {
  /**
   * Serves as the key into `form.values`, as the property name in the change sent back, and as the
   * React key. Two sections of one type must therefore never share a field.
   */
  field: 'sourceAccountId' | 'destinationAccountId';
  label: TranslationKey;
  hint: TranslationKey;
  /** Optional sides start with a "None" chip that clears the choice. */
  optional: boolean;
};

/**
 * Maps a type to its account choosers, in display order. There is no default case: under strict
 * null checks, a type added to the union without a case here becomes a compile error instead of a
 * form that silently lacks its accounts.
 */
function accountSections(type: TransactionFormType): AccountSection[] {
  switch (type) {
    // Money only leaves, so there is just a source, and it may stay unset.
    case 'EXPENSE':
      return [
        {
          field: 'sourceAccountId',
          label: 'transactions.sourceAccountOptional',
          hint: 'transactions.sourceExpenseHint',
          optional: true,
        },
      ];
    // The mirror of an expense: only the receiving side is asked for.
    case 'INCOME':
      return [
        {
          field: 'destinationAccountId',
          label: 'transactions.destinationAccountOptional',
          hint: 'transactions.destinationIncomeHint',
          optional: true,
        },
      ];
    // Both sides are needed, so neither gets a "None" chip: a choice can be replaced by another
    // account here but not cleared.
    case 'TRANSFER':
      return [
        {
          field: 'sourceAccountId',
          label: 'transactions.sourceAccountRequired',
          hint: 'transactions.sourceTransferHint',
          optional: false,
        },
        {
          field: 'destinationAccountId',
          label: 'transactions.destinationAccountRequired',
          hint: 'transactions.destinationTransferHint',
          optional: false,
        },
      ];
  }
}

/** The fields of the create form and of the edit screen's details tab. */
export function TransactionForm({
  mode,
  form,
  accounts,
  accountsFailed,
  onRetryAccounts,
  busy,
  reportingCurrency,
  onSubmit,
}: TransactionFormProps) {
  const { t } = useAppTranslation();
  // Two flags are in play. The switch shows `values.isItemized`, while the amount's lock, its hint
  // and the Enter chain follow `form.itemized`. Keep these three on the same flag, or the amount
  // could be locked without a word about why.
  const { values, itemized } = form;
  const isCreate = mode === 'create';
  const isTransfer = values.type === 'TRANSFER';
  // Ids become strings so that the chips carry one kind of value whatever the id's own type: an id
  // of 7 gives the value '7'.
  const accountOptions = accounts.map((account) => ({ value: String(account.id), label: account.name }));
  // Rebuilt from the current type on each render, so switching from expense to income swaps the
  // chips at once. This changes only what is offered; a category already held in `form.values` is
  // not cleared here.
  const categoryOptions = categoriesForType(form.categories, values.type).map((category) => ({
    value: String(category.id),
    label: category.name,
  }));

  // The items make the amount: it takes no typing then. The notes take Enter for new lines.
  const enter = useEnterKeys(itemized ? ['description'] : ['amount', 'description'], onSubmit);

  // Stays undefined for a plain transaction, which leaves the amount field without a hint.
  let amountHint: string | undefined;
  if (itemized) {
    amountHint = isCreate ? t('transactions.amountFromItems') : t('transactions.amountFromItemsEdit');
  }

  // `keyboardShouldPersistTaps="handled"` lets a chip or button take a tap while the keyboard is
  // open; otherwise the first tap would only close the keyboard. A failed account load wins over
  // the account list, so the sections stay hidden even if some accounts are present. The date's
  // upper limit is taken anew at each render, so it follows the clock while the form is in use.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.typeRow} role="radiogroup">
        {TYPES.map((option) => {
          // One comparison feeds both the look and `aria-checked`, so what is seen and what a
          // screen reader announces cannot drift apart.
          const selected = values.type === option.value;
          return (
            <TouchableOpacity
              key={option.value}
              style={[styles.typeButton, selected && styles.typeButtonSelected]}
              onPress={() => form.setType(option.value)}
              accessibilityRole="radio"
              aria-checked={selected}
            >
              <Text style={[styles.typeText, selected && styles.typeTextSelected]}>{t(option.label)}</Text>
            </TouchableOpacity>
          );
        })}
      </View>

      {isCreate && !isTransfer ? (
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.switchLabel}>{t('transactions.itemized')}</Text>
            <Text style={styles.hint}>{t('transactions.itemizedHelper')}</Text>
          </View>
          <Switch
            value={values.isItemized}
            onValueChange={form.setItemized}
            disabled={busy}
            accessibilityLabel={t('transactions.itemized')}
            trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
          />
        </View>
      ) : null}

      <FormField
        label={t('transactions.amount')}
        value={values.amount}
        onChangeText={form.setAmount}
        {...enter('amount')}
        placeholder="0.00"
        keyboardType="decimal-pad"
        editable={!busy && !itemized}
        hint={amountHint}
      />

      {isCreate ? (
        <View style={styles.currency}>
          <CurrencyPicker
            label={t('transactions.transactionCurrency')}
            value={values.currencyCode}
            onChange={(code) => form.setFields({ currencyCode: code })}
            disabled={busy}
          />
          <Text style={styles.hint}>
            {t('transactions.reportsCurrencyHint', { code: reportingCurrency ?? '' })}
          </Text>
        </View>
      ) : null}

      <FormField
        label={t('transactions.description')}
        value={values.description}
        onChangeText={(description) => form.setFields({ description })}
        {...enter('description')}
        placeholder={t('transactions.enterDescription')}
        editable={!busy}
      />

      {!isTransfer ? (
        <FieldFrame label={t('transactions.category')}>
          <View testID="category-chips">
            <ChipRow
              options={categoryOptions}
              value={values.categoryId}
              onChange={(categoryId) => form.setFields({ categoryId })}
              disabled={busy}
            />
          </View>
        </FieldFrame>
      ) : null}

      {accountsFailed ? <AccountsLoadFailed onRetry={onRetryAccounts} /> : null}
      {!accountsFailed && accounts.length > 0
        ? accountSections(values.type).map((section) => (
            <FieldFrame key={section.field} label={t(section.label)} hint={t(section.hint)}>
              <View testID={section.field === 'sourceAccountId' ? 'source-accounts' : 'destination-accounts'}>
                <ChipRow
                  options={accountOptions}
                  value={values[section.field]}
                  onChange={(id) => form.setFields({ [section.field]: id })}
                  noneLabel={section.optional ? t('common.none') : undefined}
                  disabled={busy}
                />
              </View>
            </FieldFrame>
          ))
        : null}

      <FieldFrame label={t('transactions.date')}>
        <DatePicker
          value={values.date}
          onChange={(date) => form.setFields({ date })}
          placeholder={t('transactions.selectDate')}
          maximumDate={new Date()}
          disabled={busy}
        />
      </FieldFrame>

      {!isCreate ? (
        <FormField
          label={t('transactions.notesOptional')}
          value={values.notes}
          onChangeText={(notes) => form.setFields({ notes })}
          placeholder={t('transactions.additionalNotes')}
          multiline
          editable={!busy}
        />
      ) : null}

      <SubmitButton
        label={isCreate ? t('transactions.addTransaction') : t('transactions.updateTransaction')}
        onPress={onSubmit}
        busy={busy}
        testID="transaction-submit"
      />
    </ScrollView>
  );
}

/**
 * The selected styles come after the base ones in their arrays, so they override its border,
 * background and text colour. `flex: 1` gives the three type buttons equal widths, and in
 * `switchText` it makes the label take the free space, which keeps the switch at the end of its
 * row.
 */
const styles = StyleSheet.create({
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  typeRow: { flexDirection: 'row', gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  typeButton: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
  },
  typeButtonSelected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  typeText: { fontSize: theme.fontSize.smPlus, fontWeight: '500', color: theme.colors.textPrimary },
  typeTextSelected: { color: palette.onPrimary, fontWeight: '700' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  switchText: { flex: 1 },
  switchLabel: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary },
  hint: { fontSize: theme.fontSize.xs, color: palette.greyText, marginTop: 4 },
  currency: { marginBottom: theme.spacing.md },
});
