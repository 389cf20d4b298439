import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { BudgetForm } from './BudgetForm';

export default function AddBudgetScreen({ navigation }: RootStackScreenProps<'AddBudget'>) {
  const { currentWorkspace } = useAuth();
  if (!currentWorkspace) return <NoWorkspaceView />;
  return <BudgetForm goBack={() => navigation.goBack()} />;
}
