/*
 * Draws the bill form shared by creating and editing, and turns what was entered into a request
 * body. The entries live in one state object that is seeded from `initial` on the first render
 * only, so an existing bill has to be loaded before the form is mounted. Each control patches its
 * own key. Submitting checks the entries, builds the body with `billBody` and hands the caller's
 * `save` and `onSaved` to `saveAndTell`, inside the guard of `useSubmitOnce`.
 */
import { useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { ChipRow } from '../../components/form/Chips';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { saveAndTell, useSubmitOnce } from '../../components/form/useSubmitOnce';
import { DEFAULT_BILL_FREQUENCY, DEFAULT_REMINDER_DAYS, type Bill } from '../../data/records/bill';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { Bill as BillBody, Category } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import { parseCurrencyInput } from '../../utils/money';
import { plainAmountText, readMoment } from '../../utils/schedules';

/**
 * Amount and reminder stay as typed text until submit. An empty `categoryId` means no category,
 * and `frequency` is a plain string, so a loaded value that has no chip can be kept.
 */
export type BillFormValues = {
  name: string;
  amount: string;
  dueDate: Date;
  frequency: string;
  categoryId: string;
  reminder: string;
};

/**
 * A function rather than a constant, so that the due date starts at the moment of the call and not
 * at module load.
 */
export function initialBillValues(): BillFormValues {
  return {
    name: '',
    amount: '',
    dueDate: new Date(),
    frequency: DEFAULT_BILL_FREQUENCY,
    categoryId: '',
    reminder: String(DEFAULT_REMINDER_DAYS),
  };
}

/** The form's values for a bill the server sent; what it lacks keeps the initial value. */
export function billFormValues(bill: Bill | null): BillFormValues {
  const values = initialBillValues();
  if (!bill) return values;
  // A due date that reads as null falls back to now. A null category becomes '', and a reminder of
  // 0 becomes '0', which is not taken for an empty field.
  return {
    name: bill.name,
    amount: plainAmountText(bill.amount),
    dueDate: readMoment(bill.dueDate) ?? values.dueDate,
    frequency: bill.frequency,
    categoryId: bill.categoryId === null ? '' : String(bill.categoryId),
    reminder: String(bill.reminderDays),
  };
}

/**
 * The typed reminder as a whole number: leading blanks, a sign, then the leading digits. Only a field
 * without digits gives the default; 0 stays 0, a reminder on the due day itself.
 */
export function readReminderDays(text: string): number {
  // Anything after the digits is ignored: '7 days' gives 7 and '3.9' gives 3. 'abc' has no leading
  // digits and gives the default.
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return DEFAULT_REMINDER_DAYS;
  const days = parseInt(`${match[1]}${match[2]}`, 10);
  // '-0' parses to negative zero, which equals 0 here and is returned as plain 0.
  return days === 0 ? 0 : days;
}

/**
 * Converts the entries to what the server is sent: '60,000.5' becomes 60000.5, an empty category
 * becomes null and the date becomes UTC text. `toISOString` throws on an invalid date.
 */
export function billBody(values: BillFormValues, currency: string): BillBody {
  return {
    name: values.name,
    amount: parseCurrencyInput(values.amount),
    currency,
    dueDate: values.dueDate.toISOString(),
    frequency: values.frequency,
    categoryId: values.categoryId === '' ? null : values.categoryId,
    reminderDays: readReminderDays(values.reminder),
  };
}

type BillFormProps = {
  initial: BillFormValues;
  categories: Category[];
  /** The currency the bill is saved in: the workspace's for a new bill, the bill's own on edit. */
  currency: string;
  save: (body: BillBody) => Promise<unknown>;
  /** The edit form locks every control while it saves; the create form only its button. */
  lockWhileBusy: boolean;
  /**
   * `log` is a plain string, while the other three are translation keys.
   */
  texts: { submit: TranslationKey; success: TranslationKey; failure: TranslationKey; log: string };
  onSaved: () => void;
};

export function BillForm({
  initial,
  categories,
  currency,
  save,
  lockWhileBusy,
  texts,
  onSaved,
}: BillFormProps) {
  const { t } = useAppTranslation();
  const [values, setValues] = useState(initial);
  const { busy, isRunning, runOnce } = useSubmitOnce();
  // With `lockWhileBusy` false the fields stay editable during a save, while the button still
  // receives `busy`.
  const locked = lockWhileBusy && busy;
  // Merging into the current state keeps two patches made before one render from overwriting each
  // other.
  const set = (patch: Partial<BillFormValues>) => setValues((current) => ({ ...current, ...patch }));

  const handleSubmit = async () => {
    // Asked before the checks, so a repeated press during a save raises no alert either. `busy`
    // would not do, since this handler only knows its value from the last render.
    if (isRunning()) return;
    // Emptiness comes first, so a missing amount is reported as missing rather than as invalid.
    if (values.name === '' || values.amount === '' || !values.dueDate) {
      Alert.alert(t('common.error'), t('common.fillRequired'));
      return;
    }
    // Written as a negated comparison so that NaN is refused too; `<= 0` would let it pass.
    if (!(parseCurrencyInput(values.amount) > 0)) {
      Alert.alert(t('common.error'), t('common.validAmount'));
      return;
    }
    // The body comes from the values of the render that made this handler, so typing during the
    // save does not change what is sent.
    await runOnce(() => saveAndTell(() => save(billBody(values, currency)), texts, t, onSaved));
  };

  // Only the three text fields take part, named in their order on screen, and the callback is the
  // same submit as the button's.
  const enter = useEnterKeys(['name', 'amount', 'reminder'], () => void handleSubmit());

  // A loaded frequency outside these three highlights no chip and stays in the state until one is
  // pressed.
  const frequencies = [
    { value: 'once', label: 'Once' },
    { value: 'monthly', label: t('common.monthly') },
    { value: 'yearly', label: t('common.yearly') },
  ];

  return (
    <FormScreen avoidKeyboard card={false}>
      <FormField
        label={t('bills.nameRequired')}
        placeholder={t('bills.namePlaceholder')}
        value={values.name}
        onChangeText={(name) => set({ name })}
        {...enter('name')}
        editable={!locked}
      />
      <AmountField
        label={t('common.amountRequired')}
        value={values.amount}
        onChangeAmount={(amount) => set({ amount })}
        {...enter('amount')}
        editable={!locked}
      />
      <FieldFrame label={t('bills.dueDateRequired')}>
        <DatePicker
          value={values.dueDate}
          onChange={(dueDate) => set({ dueDate })}
          placeholder={t('common.selectDueDate')}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame label={t('bills.frequencyRequired')}>
        <ChipRow
          options={frequencies}
          value={values.frequency}
          onChange={(frequency) => set({ frequency })}
          disabled={locked}
          wrap
        />
      </FieldFrame>
      <FieldFrame label={t('common.categoryOptional')}>
        <ChipRow
          options={categories
            .filter((category) => category && category.id !== undefined && category.id !== null)
            .map((category) => ({ value: String(category.id), label: String(category.name ?? '') }))}
          value={values.categoryId}
          onChange={(categoryId) => set({ categoryId })}
          noneLabel="Uncategorized"
          disabled={locked}
          wrap
        />
      </FieldFrame>
      <FormField
        label={t('bills.reminderDays')}
        placeholder="3"
        keyboardType="number-pad"
        value={values.reminder}
        onChangeText={(reminder) => set({ reminder })}
        {...enter('reminder')}
        hint={t('bills.reminderHint')}
        editable={!locked}
      />
      <SubmitButton label={t(texts.submit)} onPress={() => void handleSubmit()} busy={busy} />
    </FormScreen>
  );
}
