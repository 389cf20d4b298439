/*
 * Lists the tabs of the signed-in app as data, each with a label key, an icon name and a function
 * that requires its screen when called.
 */
import type { TabRoute } from '../navigation/types';

export const tabRoutes: TabRoute[] = [
  {
    name: 'Dashboard',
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
    // The stack table requires this module too, for its own `Reports` route, with the title key
    // `nav.reportsAnalytics` in place of `nav.reports`.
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
