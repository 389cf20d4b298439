import { useCallback, useEffect, useRef, useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { LoadingView } from '../../components/LoadingView';
import { CategoryChips } from '../../components/planning/CategoryChips';
import { useCategoryTree } from '../../components/useWorkspaceRecords';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import { api } from '../../services/api';
import type { RecordId } from '../../services/api/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { parseCurrencyInput } from '../../utils/money';
import { leadingWholeNumber, plainAmountText, readServerDate } from '../../utils/planning';
import { serverErrorField } from '../../utils/serverError';

const EARLIEST_START = new Date(1900, 0, 1);
const PERIODS = [
  { value: 'monthly', label: 'Monthly' },
  { value: 'yearly', label: 'Yearly' },
] as const;

type BudgetFormProps = {
  /** Without an id the form creates a budget in the current workspace. */
  budgetId?: string;
  goBack: () => void;
};

/** The alert share as sent: the whole number the text begins with, 80 for none or 0. */
export function alertAtFrom(text: string): number {
  const value = leadingWholeNumber(text);
  return value === null || value === 0 ? 80 : value;
}

/** The create and edit forms of a budget: the same fields, the same body, another request. */
export function BudgetForm({ budgetId, goBack }: BudgetFormProps) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const editing = budgetId !== undefined;
  const workspaceId = currentWorkspace?.id;

  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [period, setPeriod] = useState<string>('monthly');
  const [categoryId, setCategoryId] = useState<RecordId | null>(null);
  const [startDate, setStartDate] = useState(() => new Date());
  const [alertText, setAlertText] = useState('80');
  const categories = useCategoryTree(workspaceId);
  const { busy, isRunning, runOnce } = useSubmitOnce();
  const [loading, setLoading] = useState(editing);

  // Only the newest load of the budget fills the form.
  const newestLoad = useRef(0);
  const loadBudget = useCallback(async () => {
    if (!editing) return;
    const load = ++newestLoad.current;
    setLoading(true);
    try {
      const { budget } = await api.getBudget(budgetId);
      if (load !== newestLoad.current || !budget) return;
      setName(typeof budget.name === 'string' ? budget.name : '');
      setAmount(plainAmountText(budget.amount));
      setPeriod(typeof budget.period === 'string' && budget.period !== '' ? budget.period : 'monthly');
      setCategoryId((budget.categoryId as RecordId | null | undefined) ?? null);
      setStartDate(readServerDate(budget.startDate) ?? new Date());
      setAlertText(budget.alertAt === undefined || budget.alertAt === null ? '80' : String(budget.alertAt));
    } catch (error) {
      if (load !== newestLoad.current) return;
      console.error('Error loading budget:', error);
      Alert.alert(t('common.error'), t('budgets.loadDetailsError'));
      goBack();
    } finally {
      if (load === newestLoad.current) setLoading(false);
    }
    // The texts are read when a load fails, not when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editing, budgetId, workspaceId]);

  useEffect(() => {
    void loadBudget();
  }, [loadBudget]);

  const handleSubmit = async () => {
    if (isRunning()) return;
    if (name === '' || amount === '') {
      Alert.alert(t('common.error'), t('common.fillRequired'));
      return;
    }
    const parsedAmount = parseCurrencyInput(amount);
    if (!Number.isFinite(parsedAmount) || parsedAmount <= 0) {
      Alert.alert(t('common.error'), t('common.validAmount'));
      return;
    }
    const failedText = editing ? t('budgets.updateFailed') : t('budgets.createFailed');
    if (!editing && !workspaceId) {
      Alert.alert(t('common.error'), failedText);
      return;
    }
    const body = {
      name,
      amount: parsedAmount,
      period,
      categoryId: categoryId ?? null,
      startDate: (Number.isNaN(startDate.getTime()) ? new Date() : startDate).toISOString(),
      alertAt: alertAtFrom(alertText),
    };
    await runOnce(async () => {
      try {
        if (editing) await api.updateBudget(budgetId, body);
        else await api.createBudget(workspaceId as string, body);
        Alert.alert(
          t('common.success'),
          editing ? t('budgets.updatedSuccess') : t('budgets.createdSuccess'),
          [{ text: t('common.ok'), onPress: goBack }],
        );
      } catch (error) {
        console.error(editing ? 'Error updating budget:' : 'Error creating budget:', error);
        Alert.alert(t('common.error'), serverErrorField(error) ?? failedText);
      }
    });
  };

  const enter = useEnterKeys(['name', 'amount', 'alertAt'], () => void handleSubmit());

  if (loading) return <LoadingView />;

  // The edit form locks while it saves; the create form keeps its fields open.
  const locked = editing && busy;
  return (
    <FormScreen>
      <FormField
        label={t('budgets.nameRequired')}
        value={name}
        onChangeText={setName}
        {...enter('name')}
        placeholder={t('budgets.namePlaceholder')}
        editable={!locked}
      />
      <AmountField
        label={t('common.amountRequired')}
        value={amount}
        onChangeAmount={setAmount}
        {...enter('amount')}
        editable={!locked}
      />
      <FieldFrame label={t('budgets.periodRequired')}>
        <View style={styles.periods} role="radiogroup">
          {PERIODS.map((option) => {
            const active = period === option.value;
            return (
              <TouchableOpacity
                key={option.value}
                style={[styles.period, active && styles.periodActive]}
                onPress={() => setPeriod(option.value)}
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
          value={startDate}
          onChange={setStartDate}
          placeholder={t('common.selectStartDate')}
          minimumDate={EARLIEST_START}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame label={t('common.categoryOptional')}>
        <CategoryChips
          categories={categories}
          value={categoryId}
          onChange={setCategoryId}
          noneLabel="All Categories"
          disabled={locked}
        />
      </FieldFrame>
      <FormField
        label={t('budgets.alertAt')}
        value={alertText}
        onChangeText={setAlertText}
        {...enter('alertAt')}
        placeholder="80"
        keyboardType="number-pad"
        hint={t('budgets.alertHint')}
        editable={!locked}
      />
      <SubmitButton
        label={editing ? t('budgets.update') : t('budgets.create')}
        onPress={() => void handleSubmit()}
        busy={busy}
      />
    </FormScreen>
  );
}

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
  periodText: { fontSize: 15, fontWeight: '500', color: theme.colors.textPrimary },
  periodTextActive: { color: palette.onPrimary, fontWeight: '600' },
});
