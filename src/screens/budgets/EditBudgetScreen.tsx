/*
 * Loads one budget by the id in the route and shows the form for changing it. The form gets its
 * starting values, the category tree and the save function from here, and both a completed save
 * and a failed load lead back to the previous screen.
 */
import { LoadingView } from '../../components/LoadingView';
import { useBudgetForEdit, useSaveBudget } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { failureDetails } from '../../utils/serverError';
import { BudgetForm, budgetFormValues } from './BudgetForm';

export default function EditBudgetScreen({ navigation, route }: RootStackScreenProps<'EditBudget'>) {
  const { budgetId } = route.params;
  const { t } = useAppTranslation();
  const { tree } = useCategories();
  const save = useSaveBudget(budgetId);
  // On failure the alert comes first and the screen is left straight away, without waiting for the
  // alert to be dismissed.
  const budget = useBudgetForEdit(budgetId, (error) => {
    console.error('Error loading budget:', failureDetails(error));
    Alert.alert(t('common.error'), t('budgets.loadDetailsError'));
    navigation.goBack();
  });

  // Stands below all the hooks, because React needs the same hooks in the same order on each
  // render. It also keeps undefined away from budgetFormValues.
  if (budget === undefined) return <LoadingView />;
  return (
    <BudgetForm
      initial={budgetFormValues(budget)}
      categories={tree}
      save={save}
      lockWhileBusy
      texts={{
        submit: 'budgets.update',
        success: 'budgets.updatedSuccess',
        failure: 'budgets.updateFailed',
        log: 'Error updating budget:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
