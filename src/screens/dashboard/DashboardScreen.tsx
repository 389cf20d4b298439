import { useEffect, useState } from 'react';

import AppTour, { shouldShowTour } from '../../components/AppTour';
import { useAuth } from '../../context/AuthContext';
import type { MainTabScreenProps } from '../../navigation/types';
import { DashboardBody } from './DashboardBody';

// The figures of the current workspace, with the first-use tour over them.
export default function DashboardScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const { currentWorkspace, isLocked } = useAuth();
  const [tourVisible, setTourVisible] = useState(false);

  useEffect(() => {
    let active = true;
    shouldShowTour().then((show) => {
      if (active) setTourVisible(show);
    });
    return () => {
      active = false;
    };
  }, [currentWorkspace?.id]);

  return (
    <>
      <DashboardBody navigation={navigation} />
      {/* A modal lies above the lock screen, so the tour waits while the app is locked. */}
      <AppTour
        visible={tourVisible}
        suspended={isLocked}
        onComplete={() => {
          setTourVisible(false);
          navigation.navigate('Accounts');
        }}
        onSkip={() => setTourVisible(false)}
      />
    </>
  );
}
