import type { RootStackScreenProps } from '../../navigation/types';
import { GoalForm } from './GoalForm';

export default function AddGoalScreen({ navigation }: RootStackScreenProps<'AddGoal'>) {
  return <GoalForm goBack={() => navigation.goBack()} openAccounts={() => navigation.navigate('Accounts')} />;
}
