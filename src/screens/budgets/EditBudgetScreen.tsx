import type { RootStackScreenProps } from '../../navigation/types';
import { BudgetForm } from './BudgetForm';

export default function EditBudgetScreen({ navigation, route }: RootStackScreenProps<'EditBudget'>) {
  const { budgetId } = route.params;
  return <BudgetForm budgetId={budgetId} goBack={() => navigation.goBack()} />;
}
