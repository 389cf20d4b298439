import { useCallback, useEffect, useRef, useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { AccountsLoadFailed } from '../../components/form/FormNotices';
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
import { Alert } from '../../theme/widgets';
import { parseCurrencyInput } from '../../utils/money';
import { plainAmountText, readServerDate } from '../../utils/planning';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { serverErrorField } from '../../utils/serverError';

type GoalFormProps = {
  /** Without an id the form creates a goal in the current workspace. */
  goalId?: string;
  goBack: () => void;
  openAccounts: () => void;
};

/** The create and edit forms of a savings goal. Only the create form asks for an active account. */
export function GoalForm({ goalId, goBack, openAccounts }: GoalFormProps) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const editing = goalId !== undefined;
  const workspaceId = currentWorkspace?.id;

  const [name, setName] = useState('');
  const [targetAmount, setTargetAmount] = useState('');
  const [currentAmount, setCurrentAmount] = useState('0');
  const [deadline, setDeadline] = useState<Date | null>(null);
  const [categoryId, setCategoryId] = useState<RecordId | null>(null);
  const categories = useCategoryTree(workspaceId);
  // The edited goal's own currency: an edit never turns 2,000 USD into 2,000 of another currency.
  const [goalCurrency, setGoalCurrency] = useState<string | null>(null);
  // A second press while the account check or the request runs sends nothing.
  const { busy, runOnce } = useSubmitOnce();
  const [loading, setLoading] = useState(editing);
  const [today] = useState(() => new Date());
  // The opening check could not ask the server: the form says so rather than staying silent.
  const [accountsFailed, setAccountsFailed] = useState(false);

  const closeThenOpenAccounts = useCallback(() => {
    goBack();
    openAccounts();
  }, [goBack, openAccounts]);

  const hasActiveAccount = useCallback(async (id: string) => {
    const answer = await api.getFinancialAccounts(id, { isActive: 'true' });
    return Array.isArray(answer?.accounts) && answer.accounts.length > 0;
  }, []);

  const checkAccounts = useCallback(async () => {
    if (editing || !workspaceId) return;
    try {
      const found = await hasActiveAccount(workspaceId);
      setAccountsFailed(false);
      if (found) return;
      Alert.alert(t('goals.noAccountsTitle'), t('goals.noAccountsMessage'), [
        { text: t('common.cancel'), style: 'cancel', onPress: goBack },
        { text: t('accounts.addAccount'), onPress: closeThenOpenAccounts },
      ]);
    } catch (error) {
      console.error('Error checking accounts:', error);
      setAccountsFailed(true);
    }
    // The texts and the way out are read when the answer comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editing, workspaceId, hasActiveAccount]);

  const newestLoad = useRef(0);
  const loadGoal = useCallback(async () => {
    if (!editing) return;
    const load = ++newestLoad.current;
    setLoading(true);
    try {
      const { goal } = await api.getGoal(goalId);
      if (load !== newestLoad.current || !goal) return;
      setName(typeof goal.name === 'string' ? goal.name : '');
      setTargetAmount(plainAmountText(goal.targetAmount ?? goal.target_amount) || '0');
      setCurrentAmount(plainAmountText(goal.currentAmount ?? goal.current_amount) || '0');
      setDeadline(readServerDate(goal.deadline));
      setCategoryId((goal.categoryId ?? goal.category_id ?? null) as RecordId | null);
      setGoalCurrency(
        typeof goal.currencyCode === 'string' && goal.currencyCode !== '' ? goal.currencyCode : null,
      );
    } catch (error) {
      if (load !== newestLoad.current) return;
      console.error('Error loading goal:', error);
      Alert.alert(t('common.error'), t('goals.loadDetailsError'));
      goBack();
    } finally {
      if (load === newestLoad.current) setLoading(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editing, goalId, workspaceId]);

  useEffect(() => {
    void checkAccounts();
  }, [checkAccounts]);

  useEffect(() => {
    void loadGoal();
  }, [loadGoal]);

  const submit = async () => {
    if (name === '' || targetAmount === '') {
      Alert.alert(t('common.error'), t('common.fillRequired'));
      return;
    }
    if (!editing && workspaceId) {
      try {
        if (!(await hasActiveAccount(workspaceId))) {
          Alert.alert(t('goals.noAccountsTitle'), t('goals.noAccountsMessageSubmit'), [
            { text: t('common.cancel'), style: 'cancel' },
            { text: t('accounts.addAccount'), onPress: closeThenOpenAccounts },
          ]);
          return;
        }
      } catch (error) {
        // The server decides then.
        console.error('Error checking accounts:', error);
      }
    }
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
    const failedText = editing ? t('goals.updateFailed') : t('goals.createFailed');
    if (!editing && !workspaceId) {
      Alert.alert(t('common.error'), failedText);
      return;
    }
    const body = {
      name,
      targetAmount: target,
      currentAmount: current,
      currency: (editing ? goalCurrency : null) ?? workspaceCurrencyCode(currentWorkspace),
      deadline: deadline && !Number.isNaN(deadline.getTime()) ? deadline.toISOString() : null,
      categoryId: categoryId ?? null,
    };
    try {
      if (editing) await api.updateGoal(goalId, body);
      else await api.createGoal(workspaceId as string, body);
      Alert.alert(t('common.success'), editing ? t('goals.updatedSuccess') : t('goals.createdSuccess'), [
        { text: t('common.ok'), onPress: goBack },
      ]);
    } catch (error) {
      console.error(editing ? 'Error updating goal:' : 'Error creating goal:', error);
      Alert.alert(t('common.error'), serverErrorField(error) ?? failedText);
    }
  };

  const handleSubmit = () => runOnce(submit);

  const enter = useEnterKeys(['name', 'target', 'current'], () => void handleSubmit());

  if (loading) return <LoadingView />;

  const locked = editing && busy;
  return (
    <FormScreen>
      {accountsFailed ? <AccountsLoadFailed onRetry={() => void checkAccounts()} /> : null}
      <FormField
        label={t('goals.nameRequired')}
        value={name}
        onChangeText={setName}
        {...enter('name')}
        placeholder={t('goals.namePlaceholder')}
        editable={!locked}
      />
      <AmountField
        label={t('goals.targetAmountRequired')}
        value={targetAmount}
        onChangeAmount={setTargetAmount}
        {...enter('target')}
        editable={!locked}
      />
      <AmountField
        label={t('goals.currentAmount')}
        value={currentAmount}
        onChangeAmount={setCurrentAmount}
        {...enter('current')}
        hint={t('goals.currentAmountHint')}
        editable={!locked}
      />
      <FieldFrame label={t('goals.deadlineOptional')} hint={t('goals.deadlineHint')}>
        <DatePicker
          value={deadline}
          onChange={setDeadline}
          placeholder={t('common.selectDeadline')}
          minimumDate={today}
          disabled={locked}
        />
      </FieldFrame>
      <FieldFrame label={t('common.categoryOptional')}>
        <CategoryChips
          categories={categories}
          value={categoryId}
          onChange={setCategoryId}
          noneLabel="General"
          disabled={locked}
        />
      </FieldFrame>
      <SubmitButton
        label={editing ? t('goals.update') : t('goals.create')}
        onPress={() => void handleSubmit()}
        busy={busy}
      />
    </FormScreen>
  );
}
