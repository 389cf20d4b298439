/*
 * Holds the fields of a budget as text and turns them into the body of a request, for creating and
 * editing alike. Starting values come from the defaults or from a stored budget, and BudgetForm
 * keeps its own copy, which the controls change piece by piece. A press or the Enter keys lead to
 * one submit handler, which checks the values, builds the body and gives it to the caller's save.
 * The caller thus decides which request is sent and what follows a success.
 */
import { useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { saveAndTell, useSubmitOnce } from '../../components/form/useSubmitOnce';
import { CategoryChips } from '../../components/planning/CategoryChips';
import type { BudgetInput } from '../../data/budgets';
import { DEFAULT_ALERT_AT, DEFAULT_BUDGET_PERIOD, type Budget } from '../../data/records/budget';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { Category, RecordId } from '../../services/api/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { parseCurrencyInput } from '../../utils/money';
import { leadingWholeNumber, plainAmountText, readServerDate } from '../../utils/planning';

const EARLIEST_START = new Date(1900, 0, 1);
/**
 * These are the periods that can be chosen, not all that can occur: a stored budget may carry
 * another, such as "weekly".
 */
const PERIODS = [
  { value: 'monthly', label: 'Monthly' },
  { value: 'yearly', label: 'Yearly' },
] as const;

/**
 * Amount and alert share stay text while they are edited, so half-typed input such as "0." can be
 * held; they become numbers in budgetBody.
 */
export type BudgetFormValues = {
  name: string;
  amount: string;
  period: string;
  categoryId: RecordId | null;
  startDate: Date;
  alertAt: string;
};

/**
 * Each call takes the current time as the start date, so a screen that renders again should keep
 * the first result.
 */
export function initialBudgetValues(): BudgetFormValues {
  return {
    name: '',
    amount: '',
    period: DEFAULT_BUDGET_PERIOD,
    categoryId: null,
    startDate: new Date(),
    alertAt: String(DEFAULT_ALERT_AT),
  };
}

/** The form's values for a stored budget; without one the form starts empty. */
export function budgetFormValues(budget: Budget | null): BudgetFormValues {
  // Built even for a stored budget, because its start date fills in when the stored one cannot be
  // read.
  const values = initialBudgetValues();
  if (!budget) return values;
  return {
    name: budget.name,
    amount: plainAmountText(budget.amount),
    period: budget.period,
    categoryId: budget.categoryId,
    startDate: readServerDate(budget.startDate) ?? values.startDate,
    alertAt: String(budget.alertAt),
  };
}

/** The alert share as sent: the whole number the text begins with, 80 for none or 0. */
export function alertAtFrom(text: string): number {
  // "12.9" gives 12 and "150" gives 150, as no upper limit applies here; "" and "x" give null and
  // so 80.
  const value = leadingWholeNumber(text);
  return value === null || value === 0 ? DEFAULT_ALERT_AT : value;
}

/**
 * Expects an amount that has passed the submit checks, because it parses the text without looking
 * at the result. An invalid date is replaced by the current time, since toISOString throws a
 * RangeError on one. The order of the keys is the order in the JSON sent, and a test compares it.
 */
export function budgetBody(values: BudgetFormValues): BudgetInput {
  const { startDate } = values;
  return {
    name: values.name,
    amount: parseCurrencyInput(values.amount),
    period: values.period,
    categoryId: values.categoryId,
    startDate: (Number.isNaN(startDate.getTime()) ? new Date() : startDate).toISOString(),
    alertAt: alertAtFrom(values.alertAt),
  };
}

type BudgetFormProps = {
  initial: BudgetFormValues;
  /** The top level of the workspace's category tree. */
  categories: Category[];
  /**
   * Receives the finished body; its promise has to stay pending until the request ends, because
   * the submit handler waits for it.
   */
  save: (body: BudgetInput) => Promise<unknown>;
  /** The edit form locks every control while it saves; the create form only its button. */
  lockWhileBusy: boolean;
  /**
   * The first three are translation keys, while log is plain text for the log.
   */
  texts: { submit: TranslationKey; success: TranslationKey; failure: TranslationKey; log: string };
  onSaved: () => void;
};

/** The create and edit forms of a budget: the same fields, the same body, another request. */
export function BudgetForm({ initial, categories, save, lockWhileBusy, texts, onSaved }: BudgetFormProps) {
  const { t } = useAppTranslation();
  // The starting values are read on the first render alone. A later change of initial does not
  // reach the fields, so a stored budget must be loaded before the form is mounted.
  const [values, setValues] = useState(initial);
  const { busy, runOnce } = useSubmitOnce();
  // Merges into the latest state rather than the values of this render, so two changes made before
  // the next drawing are both kept.
  const set = (patch: Partial<BudgetFormValues>) => setValues((current) => ({ ...current, ...patch }));

  // A press or an Enter while a save runs does nothing at all, not even the checks.
  const handleSubmit = () =>
    runOnce(async () => {
      // Compares with the empty string exactly, so a name of spaces passes. This comes before the
      // number check so that an empty amount gets the message about required fields.
      if (values.name === '' || values.amount === '') {
        Alert.alert(t('common.error'), t('common.fillRequired'));
        return;
      }
      const amount = parseCurrencyInput(values.amount);
      // Turns away text that gives no finite number as well as 0 and less: "0." is not empty, but
      // it parses to 0 and stops here.
      if (!Number.isFinite(amount) || amount <= 0) {
        Alert.alert(t('common.error'), t('common.validAmount'));
        return;
      }
      // Awaited so that the callback given to runOnce lasts as long as the save; without it a
      // second press could start another one.
      await saveAndTell(() => save(budgetBody(values)), texts, t, onSaved);
    });

  // The names stand in the order of the fields on screen, and each must match the enter(...) call
  // of its field.
  const enter = useEnterKeys(['name', 'amount', 'alertAt'], () => void handleSubmit());

  // With lockWhileBusy false the fields stay open during a save, but the body was built at the
  // press, so later typing does not change it.
  const locked = lockWhileBusy && busy;
  return (
    <FormScreen>
      <FormField
        label={t('budgets.nameRequired')}
        value={values.name}
        onChangeText={(name) => set({ name })}
        {...enter('name')}
        placeholder={t('budgets.namePlaceholder')}
        editable={!locked}
      />
      <AmountField
        label={t('common.amountRequired')}
        value={values.amount}
        onChangeAmount={(amount) => set({ amount })}
        {...enter('amount')}
        editable={!locked}
      />
      <FieldFrame label={t('budgets.periodRequired')}>
        <View style={styles.periods} role="radiogroup">
          {PERIODS.map((option) => {
            // For a stored period outside the two options neither is marked, and the value is kept
            // until one is pressed.
            const active = values.period === option.value;
            return (
              <TouchableOpacity
                key={option.value}
                style={[styles.period, active && styles.periodActive]}
                onPress={() => set({ period: option.value })}
                disabled={locked}
                accessibilityRole="radio"
                aria-checked={active}
              >
                <Text style={[styles.periodText, active && styles.periodTextActive]}>{option.label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </FieldFrame>
      <FieldFrame label={t('budgets.startDateRequired')}>
        <DatePicker
          value={values.startDate}
          onChange={(startDate) => set({ startDate })}
          placeholder={t('common.selectStartDate')}
          minimumDate={EARLIEST_START}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame label={t('common.categoryOptional')}>
        <CategoryChips
          categories={categories}
          value={values.categoryId}
          onChange={(categoryId) => set({ categoryId })}
          noneLabel="All Categories"
          disabled={locked}
        />
      </FieldFrame>
      <FormField
        label={t('budgets.alertAt')}
        value={values.alertAt}
        onChangeText={(alertAt) => set({ alertAt })}
        {...enter('alertAt')}
        placeholder="80"
        keyboardType="number-pad"
        hint={t('budgets.alertHint')}
        editable={!locked}
      />
      <SubmitButton label={t(texts.submit)} onPress={() => void handleSubmit()} busy={busy} />
    </FormScreen>
  );
}

/**
 * The active styles come second in the style arrays above, so their colours and weight win over
 * the base ones.
 */
const styles = StyleSheet.create({
  periods: { flexDirection: 'row', gap: theme.spacing.sm },
  period: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    backgroundColor: theme.colors.background,
  },
  periodActive: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  periodText: { fontSize: theme.fontSize.smPlus, fontWeight: '500', color: theme.colors.textPrimary },
  periodTextActive: { color: palette.onPrimary, fontWeight: '600' },
});
