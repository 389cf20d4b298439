import { useEffect, useState } from 'react';

import AppTour, { shouldShowTour } from '../../components/AppTour';
import { useAuth } from '../../context/AuthContext';
import type { MainTabScreenProps } from '../../navigation/types';
import { createPlaceholderScreen } from '../PlaceholderScreen';

const DashboardBody = createPlaceholderScreen('nav.dashboard');

// The dashboard's figures come later; the first-use tour already shows over it.
export default function DashboardScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const { currentWorkspace } = useAuth();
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
      <DashboardBody />
      <AppTour
        visible={tourVisible}
        onComplete={() => {
          setTourVisible(false);
          navigation.navigate('Accounts');
        }}
        onSkip={() => setTourVisible(false)}
      />
    </>
  );
}
