/*
 * Holds the form behind both the create and the edit screen, along with the conversions on either
 * side of it. Start values or a server record become RecurringValues, the controls patch that
 * state, and recurringBody turns it into the request that the save function from the props sends.
 * The mode decides the texts, whether an account is chosen and sent, and whether the controls lock
 * during a save. Checks run in handleSubmit before the body is built, so recurringBody itself
 * validates nothing.
 */
import { useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { ChipRow } from '../../components/form/Chips';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { AccountsLoadFailed } from '../../components/form/FormNotices';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { saveAndTell, useSubmitOnce } from '../../components/form/useSubmitOnce';
import { pickableAccounts, type WorkspaceAccounts } from '../../data/accounts';
import { DEFAULT_RECURRING_FREQUENCY, type RecurringTransaction } from '../../data/records/recurring';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { Category, RecurringTransaction as RecurringBody } from '../../services/api/types';
import { theme } from '../../theme';
import { Alert, StyleSheet, Text } from '../../theme/widgets';
import { categoriesForType } from '../../utils/categories';
import { parseCurrencyInput } from '../../utils/money';
import { parseRecurringDate } from '../../utils/recurring';
import { plainAmountText } from '../../utils/schedules';

/**
 * The state behind the controls, kept in the form the controls need: the amount stays text as
 * typed, and the type is upper case here but lower case in the request.
 */
export type RecurringValues = {
  type: 'INCOME' | 'EXPENSE';
  amount: string;
  description: string;
  /**
   * An empty string means nothing chosen, for the category as for the two accounts. The request
   * turns an empty category into null, while an empty account stops a create before it is sent.
   */
  categoryId: string;
  sourceAccountId: string;
  destinationAccountId: string;
  frequency: string;
  startDate: Date;
  endDate: Date | null;
  nextDate: Date;
};

/**
 * The caller may pass the clock reading, so that several values can share one moment. nextDate
 * gets its own Date object, so a change made to one date in place could not alter the other.
 */
export function initialRecurringValues(now: Date = new Date()): RecurringValues {
  return {
    type: 'EXPENSE',
    amount: '',
    description: '',
    categoryId: '',
    sourceAccountId: '',
    destinationAccountId: '',
    frequency: DEFAULT_RECURRING_FREQUENCY,
    startDate: now,
    endDate: null,
    nextDate: new Date(now.getTime()),
  };
}

/** The edit form's values for the record the server sent; an empty answer keeps the start values. */
export function recurringFormValues(record: RecurringTransaction | null): RecurringValues {
  // Read once, so a record lacking both start and next date gets the same moment for both.
  const now = new Date();
  const values = initialRecurringValues(now);
  if (!record) return values;
  // The spread supplies empty account ids, and the record's own account is deliberately not
  // copied, since an edit neither shows nor sends one. A type other than 'income' becomes EXPENSE.
  // Missing start and next dates fall back to now, but a missing end date stays null, meaning no
  // end.
  return {
    ...values,
    type: record.type === 'income' ? 'INCOME' : 'EXPENSE',
    amount: plainAmountText(record.amount),
    description: record.description,
    categoryId: record.categoryId === null ? '' : String(record.categoryId),
    frequency: record.frequency,
    startDate: parseRecurringDate(record.startDate) ?? now,
    endDate: parseRecurringDate(record.endDate),
    nextDate: parseRecurringDate(record.nextDate) ?? new Date(now.getTime()),
  };
}

/**
 * Builds the request from the form state. An expense with withAccount true carries
 * sourceAccountId, an income destinationAccountId, and with false neither key exists, so an edit
 * sends no statement about accounts at all.
 */
export function recurringBody(values: RecurringValues, currency: string, withAccount: boolean) {
  const type = values.type.toLowerCase();
  const body: RecurringBody = {
    amount: parseCurrencyInput(values.amount),
    currency,
    type,
    description: values.description,
    categoryId: values.categoryId === '' ? null : values.categoryId,
  };
  // The key is added here, ahead of frequency and the dates, and the tests compare that order.
  if (withAccount && type === 'expense') body.sourceAccountId = values.sourceAccountId;
  if (withAccount && type === 'income') body.destinationAccountId = values.destinationAccountId;
  // toISOString writes UTC and throws a RangeError on an invalid date, so the state must hold
  // valid dates.
  return {
    ...body,
    frequency: values.frequency,
    startDate: values.startDate.toISOString(),
    endDate: values.endDate ? values.endDate.toISOString() : null,
    nextDate: values.nextDate.toISOString(),
  };
}

/**
 * The values go into the request as they are. A record with a frequency outside this table keeps
 * it in the state and is saved back unchanged unless a chip is picked.
 */
const FREQUENCY_CHOICES = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
  { value: 'yearly', label: 'Yearly' },
];

/**
 * The values must match the type union in RecurringValues: handleType casts the chip's string in
 * edit mode, so the compiler would not notice a different one.
 */
const TYPE_CHOICES = [
  { value: 'INCOME', label: 'Income' },
  { value: 'EXPENSE', label: 'Expense' },
];

type RecurringFormProps = {
  mode: 'create' | 'edit';
  /**
   * Read on the first render only; passing other values later doesn't refill the form.
   */
  initial: RecurringValues;
  categoryTree: Category[];
  /** The create form chooses the account; the edit form never shows or sends one. */
  accounts?: WorkspaceAccounts;
  /**
   * Goes into the request unchanged. The form has no control for it, so the calling screen
   * decides.
   */
  currency: string;
  save: (body: RecurringBody) => Promise<unknown>;
  onSaved: () => void;
};

/**
 * Record over the mode makes a missing entry a compile error. The submit key labels the button,
 * and the whole entry is handed to saveAndTell; log is plain text for developers, not a
 * translation key.
 */
const TEXTS: Record<
  RecurringFormProps['mode'],
  { submit: TranslationKey; success: TranslationKey; failure: TranslationKey; log: string }
> = {
  create: {
    submit: 'recurring.create',
    success: 'recurring.createdSuccess',
    failure: 'recurring.createFailed',
    log: 'Error creating recurring transaction:',
  },
  edit: {
    submit: 'recurring.update',
    success: 'recurring.updatedSuccess',
    failure: 'recurring.updateFailedDetails',
    log: 'Error updating recurring transaction:',
  },
};

export function RecurringForm({
  mode,
  initial,
  categoryTree,
  accounts,
  currency,
  save,
  onSaved,
}: RecurringFormProps) {
  const { t } = useAppTranslation();
  const [values, setValues] = useState(initial);
  const { busy, isRunning, runOnce } = useSubmitOnce();
  const creating = mode === 'create';
  const texts = TEXTS[mode];
  // The edit form locks every control while it saves; the create form only its button.
  const locked = !creating && busy;
  // Merges the patch into the latest state and not into the values of this render, so two patches
  // in one event both survive.
  const set = (patch: Partial<RecurringValues>) => setValues((current) => ({ ...current, ...patch }));
  const income = values.type === 'INCOME';

  const handleType = (type: string) => {
    // An edit leaves the account ids alone because they are never sent. The category is emptied in
    // both modes, as the choices are filtered by type and the old one may not be among them.
    if (!creating) {
      set({ type: type as RecurringValues['type'], categoryId: '' });
      return;
    }
    // Clears the account of the type being left. Expense with 'acc-1', then Income, then Expense
    // again ends with both ids empty, so the user has to choose anew.
    set(
      type === 'INCOME'
        ? { type: 'INCOME', categoryId: '', sourceAccountId: '' }
        : { type: 'EXPENSE', categoryId: '', destinationAccountId: '' },
    );
  };

  // The first failed check alerts and ends the attempt, so the user sees one message at a time:
  // required fields, then the account on create, then the amount.
  const handleSubmit = async () => {
    // The keyboard can submit as well as the button, so a busy button alone would not stop a
    // second save.
    if (isRunning()) return;
    const fail = (key: TranslationKey) => Alert.alert(t('common.error'), t(key));
    // Compares with the empty string, so an amount of '0' passes here and is caught by the numeric
    // check further down.
    if (values.amount === '' || values.description === '' || values.frequency === '' || !values.startDate) {
      fail('common.fillRequired');
      return;
    }
    if (creating) {
      const type = values.type.toLowerCase();
      if (type === 'expense' && values.sourceAccountId === '') {
        fail('recurring.selectPayFrom');
        return;
      }
      if (type === 'income' && values.destinationAccountId === '') {
        fail('recurring.selectDepositTo');
        return;
      }
    }
    // Written as a negated comparison so that NaN is refused too; NaN <= 0 would be false and let
    // it through. '0.00' parses to 0 and is refused.
    if (!(parseCurrencyInput(values.amount) > 0)) {
      fail('common.validAmount');
      return;
    }
    // The creating flag doubles as withAccount, so just a create sends the account checked above.
    // onSaved is handed on and not called here, which leaves the form open after a failed save.
    await runOnce(() =>
      saveAndTell(() => save(recurringBody(values, currency, creating)), texts, t, onSaved),
    );
  };

  // The names must match the enter('amount') and enter('description') calls in the markup and
  // follow the order of those fields.
  const enter = useEnterKeys(['amount', 'description'], () => void handleSubmit());

  // Ids become strings because the state stores strings; a numeric id of 7 would never equal '7'
  // when the chosen chip is looked up.
  const categories = categoriesForType(categoryTree, values.type).map((category) => ({
    value: String(category.id),
    label: String(category.name ?? ''),
  }));
  // Only active accounts, as the transaction form offers: the reports leave the others out.
  const accountChoices = pickableAccounts(accounts?.accounts ?? []).map((account) => ({
    value: String(account.id),
    label: String(account.name),
  }));

  // The account section covers three cases. A failed load shows the retry notice, together with
  // the chips if there are any accounts to offer. Without a failure an empty list shows the note
  // that no accounts exist, and otherwise the chips stand alone. The note is held back after a
  // failure, because an empty list then says nothing about the workspace.
  return (
    <FormScreen avoidKeyboard card={false}>
      <FieldFrame label={t('common.typeRequired')}>
        <ChipRow options={TYPE_CHOICES} value={values.type} onChange={handleType} disabled={locked} wrap />
      </FieldFrame>
      <AmountField
        label={t('common.amountRequired')}
        value={values.amount}
        onChangeAmount={(amount) => set({ amount })}
        {...enter('amount')}
        editable={!locked}
      />
      <FormField
        label={t('common.descriptionRequired')}
        placeholder={t('recurring.descriptionPlaceholder')}
        value={values.description}
        onChangeText={(description) => set({ description })}
        {...enter('description')}
        editable={!locked}
      />
      <FieldFrame label={t('recurring.frequencyRequired')}>
        <ChipRow
          options={FREQUENCY_CHOICES}
          value={values.frequency}
          onChange={(frequency) => set({ frequency })}
          disabled={locked}
          wrap
        />
      </FieldFrame>
      <FieldFrame label={t('recurring.startDateRequired')}>
        <DatePicker
          value={values.startDate}
          // The first posting follows the start, also on edit.
          onChange={(date) => set({ startDate: date, nextDate: new Date(date.getTime()) })}
          placeholder={t('common.selectStartDate')}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame
        label={t('recurring.nextDateRequired')}
        hint={
          creating ? 'When should the first transaction occur?' : 'When should the next transaction occur?'
        }
      >
        <DatePicker
          value={values.nextDate}
          onChange={(nextDate) => set({ nextDate })}
          placeholder={t('recurring.selectNextDate')}
          minimumDate={values.startDate}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame label={t('recurring.endDateOptional')} hint="When should this recurring transaction stop?">
        <DatePicker
          value={values.endDate}
          onChange={(endDate) => set({ endDate })}
          placeholder={t('recurring.selectEndDate')}
          minimumDate={values.startDate}
          disabled={locked}
        />
      </FieldFrame>
      {creating ? (
        <FieldFrame label={income ? t('recurring.depositToRequired') : t('recurring.payFromRequired')}>
          {accounts?.failed ? <AccountsLoadFailed onRetry={accounts.retry} /> : null}
          {accountChoices.length === 0 ? (
            accounts?.failed ? null : (
              <Text style={styles.noAccounts}>{t('common.noAccountsYet')}</Text>
            )
          ) : (
            <ChipRow
              options={accountChoices}
              value={income ? values.destinationAccountId : values.sourceAccountId}
              onChange={(id) => set(income ? { destinationAccountId: id } : { sourceAccountId: id })}
              wrap
            />
          )}
        </FieldFrame>
      ) : null}
      <FieldFrame label={t('common.categoryOptional')}>
        <ChipRow
          options={categories}
          value={values.categoryId}
          onChange={(categoryId) => set({ categoryId })}
          noneLabel="Uncategorized"
          disabled={locked}
          wrap
        />
      </FieldFrame>
      <SubmitButton label={t(texts.submit)} onPress={() => void handleSubmit()} busy={busy} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  noAccounts: { fontSize: theme.fontSize.sm, color: theme.colors.textMuted, fontStyle: 'italic' },
});
