/*
 * Lists the tabs as data: a route name, a label key, an icon and a function that returns the
 * screen. The require calls sit inside those functions, so importing this table loads none of the
 * screens; a screen's module is read when its getComponent is first called.
 */
import type { TranslationKey } from '../i18n';
import type { MainTabParamList, ScreenComponent } from './types';

export type TabRoute = {
  name: keyof MainTabParamList;
  /** A tab's module is read only when the tab first shows, so a cold start runs less. */
  getComponent: () => ScreenComponent;
  labelKey: TranslationKey;
  icon: 'home' | 'list' | 'bar-chart' | 'wallet' | 'flag' | 'person';
};

export const tabRoutes: TabRoute[] = [
  {
    name: 'Dashboard',
    // Unlike a static import, require runs when the function is called. The screen must be the
    // module's default export.
    getComponent: () => require('../screens/dashboard/DashboardScreen').default,
    labelKey: 'nav.dashboard',
    icon: 'home',
  },
  {
    name: 'Transactions',
    getComponent: () => require('../screens/transactions/TransactionsScreen').default,
    labelKey: 'nav.transactions',
    icon: 'list',
  },
  {
    name: 'Reports',
    getComponent: () => require('../screens/reports/ReportsScreen').default,
    labelKey: 'nav.reports',
    icon: 'bar-chart',
  },
  {
    name: 'Budgets',
    getComponent: () => require('../screens/budgets/BudgetsScreen').default,
    labelKey: 'nav.budgets',
    icon: 'wallet',
  },
  {
    name: 'Goals',
    getComponent: () => require('../screens/goals/GoalsScreen').default,
    labelKey: 'nav.goals',
    icon: 'flag',
  },
  {
    name: 'Profile',
    getComponent: () => require('../screens/profile/ProfileScreen').default,
    labelKey: 'nav.profile',
    icon: 'person',
  },
];
