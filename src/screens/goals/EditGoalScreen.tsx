import type { RootStackScreenProps } from '../../navigation/types';
import { GoalForm } from './GoalForm';

export default function EditGoalScreen({ navigation, route }: RootStackScreenProps<'EditGoal'>) {
  const { goalId } = route.params;
  return (
    <GoalForm
      goalId={goalId}
      goBack={() => navigation.goBack()}
      openAccounts={() => navigation.navigate('Accounts', undefined, { pop: true })}
    />
  );
}
