import { NoWorkspaceView } from '../../components/form/FormNotices';
import { useAuth } from '../../context/AuthContext';
import type { RootStackScreenProps } from '../../navigation/types';
import { GoalForm } from './GoalForm';

export default function AddGoalScreen({ navigation }: RootStackScreenProps<'AddGoal'>) {
  const { currentWorkspace } = useAuth();
  if (!currentWorkspace) return <NoWorkspaceView />;
  return (
    <GoalForm
      goBack={() => navigation.goBack()}
      openAccounts={() => navigation.navigate('Accounts', undefined, { pop: true })}
    />
  );
}
