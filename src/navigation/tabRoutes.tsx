import type { TranslationKey } from '../i18n';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import BudgetsScreen from '../screens/budgets/BudgetsScreen';
import GoalsScreen from '../screens/goals/GoalsScreen';
import ReportsScreen from '../screens/reports/ReportsScreen';
import TransactionsScreen from '../screens/transactions/TransactionsScreen';
import ProfileScreen from '../screens/profile/ProfileScreen';
import type { MainTabParamList, ScreenComponent } from './types';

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
    component: TransactionsScreen,
    labelKey: 'nav.transactions',
    icon: 'list',
  },
  { name: 'Reports', component: ReportsScreen, labelKey: 'nav.reports', icon: 'bar-chart' },
  { name: 'Budgets', component: BudgetsScreen, labelKey: 'nav.budgets', icon: 'wallet' },
  { name: 'Goals', component: GoalsScreen, labelKey: 'nav.goals', icon: 'flag' },
  { name: 'Profile', component: ProfileScreen, labelKey: 'nav.profile', icon: 'person' },
];
