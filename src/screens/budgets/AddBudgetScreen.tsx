import type { RootStackScreenProps } from '../../navigation/types';
import { BudgetForm } from './BudgetForm';

export default function AddBudgetScreen({ navigation }: RootStackScreenProps<'AddBudget'>) {
  return <BudgetForm goBack={() => navigation.goBack()} />;
}
