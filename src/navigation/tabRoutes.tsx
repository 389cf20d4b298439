import type { TranslationKey } from '../i18n';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { createPlaceholderScreen } from '../screens/PlaceholderScreen';
import ProfileScreen from '../screens/profile/ProfileScreen';
import type { MainTabParamList, ScreenComponent } from './types';

const placeholder = createPlaceholderScreen;

export type TabRoute = {
  name: keyof MainTabParamList;
  component: ScreenComponent;
  labelKey: TranslationKey;
  icon: 'home' | 'list' | 'bar-chart' | 'wallet' | 'flag' | 'person';
};

export const tabRoutes: TabRoute[] = [
  { name: 'Dashboard', component: DashboardScreen, labelKey: 'nav.dashboard', icon: 'home' },
  {
    name: 'Transactions',
    component: placeholder('nav.transactions'),
    labelKey: 'nav.transactions',
    icon: 'list',
  },
  { name: 'Reports', component: placeholder('nav.reports'), labelKey: 'nav.reports', icon: 'bar-chart' },
  { name: 'Budgets', component: placeholder('nav.budgets'), labelKey: 'nav.budgets', icon: 'wallet' },
  { name: 'Goals', component: placeholder('nav.goals'), labelKey: 'nav.goals', icon: 'flag' },
  { name: 'Profile', component: ProfileScreen, labelKey: 'nav.profile', icon: 'person' },
];
