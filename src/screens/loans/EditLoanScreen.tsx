/*
 * Loads the loan named in the route, shows a loading view until it is there, then opens the shared
 * loan form in edit mode and goes back after a save.
 */
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useAccounts } from '../../data/accounts';
import { useLoanToEdit, useUpdateLoan } from '../../data/loans';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { workspaceCurrencyCode } from '../../utils/schedules';
import { failureDetails } from '../../utils/serverError';
import { LoanForm, loanFormValues } from './LoanForm';

export default function EditLoanScreen({ navigation, route }: RootStackScreenProps<'EditLoan'>) {
  const { loanId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const accounts = useAccounts();
  // A failed load leaves nothing to edit, so the user is told and taken back to the previous
  // screen.
  const loan = useLoanToEdit(loanId, (error) => {
    console.error('Error loading loan:', failureDetails(error));
    Alert.alert(t('common.error'), t('loans.loadDetailsError'));
    navigation.goBack();
  });
  const updateLoan = useUpdateLoan(loanId);

  // Only `undefined` means still loading. The form is not mounted before that, so its initial
  // values are built from the loaded loan and not from blanks.
  if (loan === undefined) return <LoadingView />;
  return (
    <LoanForm
      mode="edit"
      initial={loanFormValues(loan, workspaceCurrencyCode(currentWorkspace))}
      accounts={accounts}
      save={updateLoan}
      onSaved={() => navigation.goBack()}
    />
  );
}
