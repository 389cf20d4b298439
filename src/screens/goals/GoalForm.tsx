import { useState, type ReactNode } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { saveAndTell, useSubmitOnce } from '../../components/form/useSubmitOnce';
import { CategoryChips } from '../../components/planning/CategoryChips';
import { goalName, type GoalInput } from '../../data/goals';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { Category, RecordId } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import type { Goal } from '../../utils/goals';
import { parseCurrencyInput } from '../../utils/money';
import { plainAmountText, readServerDate } from '../../utils/planning';

export type GoalFormValues = {
  name: string;
  targetAmount: string;
  currentAmount: string;
  deadline: Date | null;
  categoryId: RecordId | null;
};

export function initialGoalValues(): GoalFormValues {
  return { name: '', targetAmount: '', currentAmount: '0', deadline: null, categoryId: null };
}

/** The form's values for a stored goal; without one the form starts empty. */
export function goalFormValues(goal: Goal | null): GoalFormValues {
  if (!goal) return initialGoalValues();
  return {
    name: goalName(goal),
    targetAmount: plainAmountText(goal.targetAmount) || '0',
    currentAmount: plainAmountText(goal.currentAmount) || '0',
    deadline: readServerDate(goal.deadline),
    categoryId: goal.categoryId,
  };
}

type GoalFormProps = {
  initial: GoalFormValues;
  /** The top level of the workspace's category tree. */
  categories: Category[];
  /** The currency the goal is saved in: the workspace's for a new goal, the goal's own on edit. */
  currency: string;
  /**
   * Asked once the required fields are filled, before the amounts are checked; false stops the
   * save (the create form's account check, which tells the user itself).
   */
  mayContinue?: () => Promise<boolean>;
  save: (body: GoalInput) => Promise<unknown>;
  /** The edit form locks every control while it saves; the create form only its button. */
  lockWhileBusy: boolean;
  /** Shown above the fields. */
  notice?: ReactNode;
  texts: { submit: TranslationKey; success: TranslationKey; failure: TranslationKey; log: string };
  onSaved: () => void;
};

/** The create and edit forms of a savings goal. */
export function GoalForm({
  initial,
  categories,
  currency,
  mayContinue,
  save,
  lockWhileBusy,
  notice,
  texts,
  onSaved,
}: GoalFormProps) {
  const { t } = useAppTranslation();
  const [values, setValues] = useState(initial);
  const [today] = useState(() => new Date());
  // A second press while the account check or the request runs does nothing at all.
  const { busy, runOnce } = useSubmitOnce();
  const set = (patch: Partial<GoalFormValues>) => setValues((current) => ({ ...current, ...patch }));

  const handleSubmit = () =>
    runOnce(async () => {
      const { name, targetAmount, currentAmount, deadline, categoryId } = values;
      if (name === '' || targetAmount === '') {
        Alert.alert(t('common.error'), t('common.fillRequired'));
        return;
      }
      if (mayContinue && !(await mayContinue())) return;
      const target = parseCurrencyInput(targetAmount);
      if (!(target > 0)) {
        Alert.alert(t('common.error'), t('goals.validTarget'));
        return;
      }
      const current = parseCurrencyInput(currentAmount === '' ? '0' : currentAmount);
      if (!(current >= 0)) {
        Alert.alert(t('common.error'), t('goals.validCurrent'));
        return;
      }
      const body: GoalInput = {
        name,
        targetAmount: target,
        currentAmount: current,
        currency,
        deadline: deadline && !Number.isNaN(deadline.getTime()) ? deadline.toISOString() : null,
        categoryId,
      };
      await saveAndTell(() => save(body), texts, t, onSaved);
    });

  const enter = useEnterKeys(['name', 'target', 'current'], () => void handleSubmit());

  const locked = lockWhileBusy && busy;
  return (
    <FormScreen>
      {notice}
      <FormField
        label={t('goals.nameRequired')}
        value={values.name}
        onChangeText={(name) => set({ name })}
        {...enter('name')}
        placeholder={t('goals.namePlaceholder')}
        editable={!locked}
      />
      <AmountField
        label={t('goals.targetAmountRequired')}
        value={values.targetAmount}
        onChangeAmount={(targetAmount) => set({ targetAmount })}
        {...enter('target')}
        editable={!locked}
      />
      <AmountField
        label={t('goals.currentAmount')}
        value={values.currentAmount}
        onChangeAmount={(currentAmount) => set({ currentAmount })}
        {...enter('current')}
        hint={t('goals.currentAmountHint')}
        editable={!locked}
      />
      <FieldFrame label={t('goals.deadlineOptional')} hint={t('goals.deadlineHint')}>
        <DatePicker
          value={values.deadline}
          onChange={(deadline) => set({ deadline })}
          placeholder={t('common.selectDeadline')}
          minimumDate={today}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame label={t('common.categoryOptional')}>
        <CategoryChips
          categories={categories}
          value={values.categoryId}
          onChange={(categoryId) => set({ categoryId })}
          noneLabel="General"
          disabled={locked}
        />
      </FieldFrame>
      <SubmitButton label={t(texts.submit)} onPress={() => void handleSubmit()} busy={busy} />
    </FormScreen>
  );
}
