/*
 * Lists the stack routes of the signed-in app as data: a name, a way to reach the screen and, for
 * all but `MainTabs` and `DataProtection`, a title key. The tab navigator is given as a ready
 * component because it is built here from the tab table. Every other entry gives a `getComponent`
 * function, so building this array runs no screen module.
 */
import MainTabs from '../navigation/MainTabs';
import type { StackRoute } from '../navigation/types';
import { tabRoutes } from './tabRoutes';

// The tab navigator is handed its table here, so it reads no screen itself.
function SignedInTabs() {
  // The component is defined once at module level, so React sees the same type on each render. One
  // created inside a render would be remounted each time and lose the state of the tabs.
  return <MainTabs tabs={tabRoutes} />;
}

// Every signed-in route in registration order; the first is the initial route.
export const signedInRoutes: StackRoute[] = [
  { name: 'MainTabs', component: SignedInTabs },
  {
    name: 'AddTransaction',
    // The screen module runs at the first call and comes from the module cache after that. The
    // path must stay a literal string, since the bundler resolves it at build time, and `.default`
    // means the screen must stay its file's default export.
    getComponent: () => require('../screens/transactions/AddTransactionScreen').default,
    titleKey: 'nav.addTransaction',
    modal: true,
  },
  {
    name: 'TransactionDetail',
    getComponent: () => require('../screens/transactions/TransactionDetailScreen').default,
    titleKey: 'nav.transactionDetails',
  },
  {
    name: 'EditTransaction',
    // The edit routes leave out `modal`, while the add and create routes set it, except
    // `AddAccount` and `AddWorkspace`.
    getComponent: () => require('../screens/transactions/EditTransactionScreen').default,
    titleKey: 'nav.editTransaction',
  },
  {
    name: 'Accounts',
    getComponent: () => require('../screens/accounts/AccountsScreen').default,
    titleKey: 'nav.accounts',
  },
  {
    name: 'AddAccount',
    getComponent: () => require('../screens/accounts/AddAccountScreen').default,
    titleKey: 'nav.addAccount',
  },
  {
    name: 'EditAccount',
    getComponent: () => require('../screens/accounts/EditAccountScreen').default,
    titleKey: 'nav.editAccount',
  },
  {
    name: 'Bills',
    getComponent: () => require('../screens/bills/BillsScreen').default,
    titleKey: 'nav.bills',
  },
  {
    name: 'Recurring',
    getComponent: () => require('../screens/recurring/RecurringScreen').default,
    titleKey: 'nav.recurring',
  },
  {
    name: 'Categories',
    getComponent: () => require('../screens/categories/CategoriesScreen').default,
    titleKey: 'nav.categories',
  },
  {
    name: 'Tags',
    getComponent: () => require('../screens/categories/TagsScreen').default,
    titleKey: 'nav.tags',
  },
  {
    name: 'Reports',
    // The tab table has a route of the same name that requires the same module. They remain two
    // routes with separate instances. From inside the tabs, a call to navigate to `Reports`
    // reaches the tab first, because React Navigation asks the nearest navigator before its
    // parents.
    getComponent: () => require('../screens/reports/ReportsScreen').default,
    titleKey: 'nav.reportsAnalytics',
  },
  {
    name: 'Notifications',
    getComponent: () => require('../screens/support/NotificationsScreen').default,
    titleKey: 'nav.notifications',
  },
  {
    name: 'AddBudget',
    // Route names and title keys are separate: `AddBudget` goes with `nav.createBudget`, but
    // `AddAccount` with `nav.addAccount`. Renaming one does not rename the other.
    getComponent: () => require('../screens/budgets/AddBudgetScreen').default,
    titleKey: 'nav.createBudget',
    modal: true,
  },
  {
    name: 'AddGoal',
    getComponent: () => require('../screens/goals/AddGoalScreen').default,
    titleKey: 'nav.createGoal',
    modal: true,
  },
  {
    name: 'SupportTickets',
    getComponent: () => require('../screens/support/SupportTicketsScreen').default,
    titleKey: 'nav.supportTickets',
  },
  {
    name: 'CreateSupportTicket',
    getComponent: () => require('../screens/support/CreateSupportTicketScreen').default,
    titleKey: 'nav.createSupportTicket',
    modal: true,
  },
  {
    name: 'AddBill',
    getComponent: () => require('../screens/bills/AddBillScreen').default,
    titleKey: 'nav.createBill',
    modal: true,
  },
  {
    name: 'Loans',
    getComponent: () => require('../screens/loans/LoansScreen').default,
    titleKey: 'nav.loans',
  },
  {
    name: 'AddLoan',
    getComponent: () => require('../screens/loans/AddLoanScreen').default,
    titleKey: 'nav.createLoan',
    modal: true,
  },
  {
    name: 'EditLoan',
    getComponent: () => require('../screens/loans/EditLoanScreen').default,
    titleKey: 'nav.editLoan',
  },
  {
    name: 'LoanDetail',
    getComponent: () => require('../screens/loans/LoanDetailScreen').default,
    titleKey: 'nav.loanDetails',
  },
  {
    name: 'AddRecurring',
    getComponent: () => require('../screens/recurring/AddRecurringScreen').default,
    titleKey: 'nav.createRecurring',
    modal: true,
  },
  {
    name: 'About',
    getComponent: () => require('../screens/support/AboutScreen').default,
    titleKey: 'nav.about',
  },
  {
    name: 'Help',
    getComponent: () => require('../screens/support/HelpScreen').default,
    titleKey: 'nav.help',
  },
  {
    name: 'ChangePassword',
    // The file sits in the auth folder beside the signed-out screens, but the route is registered
    // in this table and not in the signed-out one.
    getComponent: () => require('../screens/auth/ChangePasswordScreen').default,
    titleKey: 'nav.changePassword',
  },
  { name: 'DataProtection', getComponent: () => require('../screens/settings/DataProtectionScreen').default },
  {
    name: 'Workspace',
    getComponent: () => require('../screens/workspaces/WorkspaceScreen').default,
    titleKey: 'nav.workspace',
  },
  {
    name: 'WorkspaceSettings',
    getComponent: () => require('../screens/workspaces/WorkspaceSettingsScreen').default,
    titleKey: 'nav.workspaceSettings',
  },
  {
    name: 'AddWorkspace',
    getComponent: () => require('../screens/workspaces/AddWorkspaceScreen').default,
    titleKey: 'nav.createWorkspace',
  },
  {
    name: 'InviteMember',
    getComponent: () => require('../screens/workspaces/InviteMemberScreen').default,
    titleKey: 'nav.inviteMember',
    modal: true,
  },
  {
    name: 'EditBudget',
    getComponent: () => require('../screens/budgets/EditBudgetScreen').default,
    titleKey: 'nav.editBudget',
  },
  {
    name: 'EditBill',
    getComponent: () => require('../screens/bills/EditBillScreen').default,
    titleKey: 'nav.editBill',
  },
  {
    name: 'EditGoal',
    getComponent: () => require('../screens/goals/EditGoalScreen').default,
    titleKey: 'nav.editGoal',
  },
  {
    name: 'EditRecurring',
    getComponent: () => require('../screens/recurring/EditRecurringScreen').default,
    titleKey: 'nav.editRecurring',
  },
  {
    name: 'EditCategory',
    getComponent: () => require('../screens/categories/EditCategoryScreen').default,
    titleKey: 'nav.editCategory',
  },
  {
    name: 'EditTag',
    getComponent: () => require('../screens/categories/EditTagScreen').default,
    titleKey: 'nav.editTag',
  },
  {
    name: 'GoalDetail',
    getComponent: () => require('../screens/goals/GoalDetailScreen').default,
    titleKey: 'nav.goalDetails',
  },
  {
    name: 'Settings',
    // Only the first place in the array decides the initial route, so a new route can be added at
    // this end.
    getComponent: () => require('../screens/settings/SettingsScreen').default,
    titleKey: 'nav.settings',
  },
];
