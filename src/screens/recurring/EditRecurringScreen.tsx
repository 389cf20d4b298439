/*
 * Loads one recurring transaction by the id in the route and opens the shared form on it in edit
 * mode. A failed load is logged, alerted and closes the screen; a finished save closes it too.
 */
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useCategories } from '../../data/categories';
import { useRecurringTransaction, useUpdateRecurring } from '../../data/recurring';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { failureDetails } from '../../utils/serverError';
import { RecurringForm, recurringFormValues } from './RecurringForm';

export default function EditRecurringScreen({ navigation, route }: RootStackScreenProps<'EditRecurring'>) {
  const { recurringId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const { tree: categoryTree } = useCategories();
  const record = useRecurringTransaction(recurringId, (error) => {
    console.error('Error loading recurring transaction:', failureDetails(error));
    Alert.alert(t('common.error'), t('recurring.loadDetailsError'));
    navigation.goBack();
  });
  const updateRecurring = useUpdateRecurring(recurringId);

  // Undefined means no answer yet, while null goes on to the form and yields the start values. The
  // form must not mount earlier: it copies its initial values into state on its first render and
  // would ignore a record that arrives later.
  if (record === undefined) return <LoadingView />;
  return (
    <RecurringForm
      mode="edit"
      initial={recurringFormValues(record)}
      categoryTree={categoryTree}
      // The record keeps its own currency: an edit never turns 17 USD into 17 TZS.
      currency={record?.currencyCode ?? workspaceCurrencyCode(currentWorkspace)}
      save={updateRecurring}
      onSaved={() => navigation.goBack()}
    />
  );
}
