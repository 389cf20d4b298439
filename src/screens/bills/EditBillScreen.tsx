/*
 * Loads one bill by the route's id and puts it in BillForm for editing. The loading view shows
 * until the bill is there, then the form gets the bill's values, the category tree, a currency and
 * the update call. Both a failed load and a finished save end in going back.
 */
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useBill, useUpdateBill } from '../../data/bills';
import { useCategories } from '../../data/categories';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { failureDetails } from '../../utils/serverError';
import { BillForm, billFormValues } from './BillForm';

export default function EditBillScreen({ navigation, route }: RootStackScreenProps<'EditBill'>) {
  const { billId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const { tree: categories } = useCategories();
  // On a failed load the error is logged, the alert raised, and the screen left at once, without
  // waiting for the alert's button.
  const bill = useBill(billId, (error) => {
    console.error('Error loading bill:', failureDetails(error));
    Alert.alert(t('common.error'), t('bills.loadDetailsError'));
    navigation.goBack();
  });
  const updateBill = useUpdateBill(billId);

  // Loading is undefined alone; null passes on to the form, hence the optional access to
  // currencyCode below.
  if (bill === undefined) return <LoadingView />;
  return (
    <BillForm
      initial={billFormValues(bill)}
      categories={categories}
      // The bill keeps its own currency: an edit never turns 17 USD into 17 TZS.
      currency={bill?.currencyCode ?? workspaceCurrencyCode(currentWorkspace)}
      save={updateBill}
      lockWhileBusy
      texts={{
        submit: 'bills.update',
        success: 'bills.updatedSuccess',
        failure: 'bills.updateFailed',
        log: 'Error updating bill:',
      }}
      onSaved={() => navigation.goBack()}
    />
  );
}
