/*
 * Loads one goal and shows the shared goal form filled with its values, saving under the same id.
 * Until the goal is there only a loading view is drawn, so the form first mounts with the saved
 * values.
 */
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useCategories } from '../../data/categories';
import { useGoalForEdit, useSaveGoal } from '../../data/goals';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { failureDetails } from '../../utils/serverError';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { GoalForm, goalFormValues } from './GoalForm';

export default function EditGoalScreen({ navigation, route }: RootStackScreenProps<'EditGoal'>) {
  const { goalId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const { tree } = useCategories();
  const save = useSaveGoal(goalId);
  // A failed load ends the visit: it is logged, the user is told, and the screen closes instead of
  // showing an empty form.
  const goal = useGoalForEdit(goalId, (error) => {
    console.error('Error loading goal:', failureDetails(error));
    Alert.alert(t('common.error'), t('goals.loadDetailsError'));
    navigation.goBack();
  });

  // Only undefined counts as still loading; a null goal would pass on to the form, which is why
  // the currency below is read with ?.
  if (goal === undefined) return <LoadingView />;
  return (
    <GoalForm
      initial={goalFormValues(goal)}
      categories={tree}
      // The goal keeps its own currency: an edit never turns 2,000 USD into 2,000 of another.
      currency={goal?.currencyCode || workspaceCurrencyCode(currentWorkspace)}
      save={save}
      lockWhileBusy
      texts={{
        submit: 'goals.update',
        success: 'goals.updatedSuccess',
        failure: 'goals.updateFailed',
        log: 'Error updating goal:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
