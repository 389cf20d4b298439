/*
 * Holds the table of screens a signed-in user can reach on the root stack, the tabs included. Each
 * entry is plain data: a name, the screen, and optionally a title key and a modal flag.
 * AppNavigator turns entries of this shape into stack screens, deriving header, title and
 * presentation from the two optional fields, so a screen's look in the stack is changed here and
 * not in the screen. Order matters only at the top, where the first entry is what the stack opens
 * on. The screens are imported statically, so loading this module loads them all.
 */
import type { TranslationKey } from '../i18n';
import ChangePasswordScreen from '../screens/auth/ChangePasswordScreen';
import AccountsScreen from '../screens/accounts/AccountsScreen';
import AddAccountScreen from '../screens/accounts/AddAccountScreen';
import EditAccountScreen from '../screens/accounts/EditAccountScreen';
import AddBillScreen from '../screens/bills/AddBillScreen';
import BillsScreen from '../screens/bills/BillsScreen';
import EditBillScreen from '../screens/bills/EditBillScreen';
import AddBudgetScreen from '../screens/budgets/AddBudgetScreen';
import EditBudgetScreen from '../screens/budgets/EditBudgetScreen';
import CategoriesScreen from '../screens/categories/CategoriesScreen';
import EditCategoryScreen from '../screens/categories/EditCategoryScreen';
import EditTagScreen from '../screens/categories/EditTagScreen';
import TagsScreen from '../screens/categories/TagsScreen';
import AddGoalScreen from '../screens/goals/AddGoalScreen';
import EditGoalScreen from '../screens/goals/EditGoalScreen';
import GoalDetailScreen from '../screens/goals/GoalDetailScreen';
import AddLoanScreen from '../screens/loans/AddLoanScreen';
import EditLoanScreen from '../screens/loans/EditLoanScreen';
import LoanDetailScreen from '../screens/loans/LoanDetailScreen';
import LoansScreen from '../screens/loans/LoansScreen';
import AddRecurringScreen from '../screens/recurring/AddRecurringScreen';
import EditRecurringScreen from '../screens/recurring/EditRecurringScreen';
import RecurringScreen from '../screens/recurring/RecurringScreen';
import ReportsScreen from '../screens/reports/ReportsScreen';
import DataProtectionScreen from '../screens/settings/DataProtectionScreen';
import SettingsScreen from '../screens/settings/SettingsScreen';
import AboutScreen from '../screens/support/AboutScreen';
import CreateSupportTicketScreen from '../screens/support/CreateSupportTicketScreen';
import HelpScreen from '../screens/support/HelpScreen';
import NotificationsScreen from '../screens/support/NotificationsScreen';
import SupportTicketsScreen from '../screens/support/SupportTicketsScreen';
import AddTransactionScreen from '../screens/transactions/AddTransactionScreen';
import EditTransactionScreen from '../screens/transactions/EditTransactionScreen';
import TransactionDetailScreen from '../screens/transactions/TransactionDetailScreen';
import AddWorkspaceScreen from '../screens/workspaces/AddWorkspaceScreen';
import InviteMemberScreen from '../screens/workspaces/InviteMemberScreen';
import WorkspaceScreen from '../screens/workspaces/WorkspaceScreen';
import WorkspaceSettingsScreen from '../screens/workspaces/WorkspaceSettingsScreen';
import MainTabs from './MainTabs';
import type { RootStackParamList, ScreenComponent } from './types';

/**
 * Auth is left out because AppNavigator registers it itself, and only while nobody is signed in.
 * With the exclusion, an Auth entry in the table fails to compile, so the two sets of routes
 * cannot mix.
 */
type SignedInRoute = Exclude<keyof RootStackParamList, 'Auth'>;

/**
 * One row of the table. For example, AddTransaction has a titleKey and modal: true, so
 * AppNavigator gives it a header with the translated 'nav.addTransaction' and slides it in as a
 * modal; TransactionDetail has only a titleKey, so it gets a header and the ordinary card
 * presentation.
 */
export type StackRoute = {
  /**
   * Serves as both the React key and the screen's name in the navigator, so it must be unique in
   * the table. The type rejects a name missing from RootStackParamList, but not the reverse: a
   * listed name with no row still compiles, and navigating to it finds no screen.
   */
  name: SignedInRoute;
  /**
   * The component itself, not a loader: AppNavigator checks for this key and passes it straight
   * on, using getComponent only for rows without it. Give it a stable reference, since a function
   * created on each render would remount the screen and lose its state.
   */
  component: ScreenComponent;
  /**
   * Decides the header as well as its text: without a key AppNavigator hides the header. MainTabs
   * goes without one, and its title is taken from the open tab's label instead. DataProtection has
   * none either, so it gets no stack header and stackTitle returns undefined for it.
   */
  titleKey?: TranslationKey;
  /**
   * Left out means the same as false: the screen is presented as a card. It has no effect on the
   * header, which depends on titleKey alone.
   */
  modal?: boolean;
};

// Every signed-in route in registration order; the first is the initial route.
export const signedInRoutes: StackRoute[] = [
  { name: 'MainTabs', component: MainTabs },
  {
    name: 'AddTransaction',
    component: AddTransactionScreen,
    titleKey: 'nav.addTransaction',
    modal: true,
  },
  {
    name: 'TransactionDetail',
    component: TransactionDetailScreen,
    titleKey: 'nav.transactionDetails',
  },
  { name: 'EditTransaction', component: EditTransactionScreen, titleKey: 'nav.editTransaction' },
  { name: 'Accounts', component: AccountsScreen, titleKey: 'nav.accounts' },
  { name: 'AddAccount', component: AddAccountScreen, titleKey: 'nav.addAccount' },
  { name: 'EditAccount', component: EditAccountScreen, titleKey: 'nav.editAccount' },
  { name: 'Bills', component: BillsScreen, titleKey: 'nav.bills' },
  { name: 'Recurring', component: RecurringScreen, titleKey: 'nav.recurring' },
  { name: 'Categories', component: CategoriesScreen, titleKey: 'nav.categories' },
  { name: 'Tags', component: TagsScreen, titleKey: 'nav.tags' },
  { name: 'Reports', component: ReportsScreen, titleKey: 'nav.reportsAnalytics' },
  { name: 'Notifications', component: NotificationsScreen, titleKey: 'nav.notifications' },
  {
    name: 'AddBudget',
    component: AddBudgetScreen,
    titleKey: 'nav.createBudget',
    modal: true,
  },
  { name: 'AddGoal', component: AddGoalScreen, titleKey: 'nav.createGoal', modal: true },
  { name: 'SupportTickets', component: SupportTicketsScreen, titleKey: 'nav.supportTickets' },
  {
    name: 'CreateSupportTicket',
    component: CreateSupportTicketScreen,
    titleKey: 'nav.createSupportTicket',
    modal: true,
  },
  { name: 'AddBill', component: AddBillScreen, titleKey: 'nav.createBill', modal: true },
  { name: 'Loans', component: LoansScreen, titleKey: 'nav.loans' },
  { name: 'AddLoan', component: AddLoanScreen, titleKey: 'nav.createLoan', modal: true },
  { name: 'EditLoan', component: EditLoanScreen, titleKey: 'nav.editLoan' },
  { name: 'LoanDetail', component: LoanDetailScreen, titleKey: 'nav.loanDetails' },
  {
    name: 'AddRecurring',
    component: AddRecurringScreen,
    titleKey: 'nav.createRecurring',
    modal: true,
  },
  { name: 'About', component: AboutScreen, titleKey: 'nav.about' },
  { name: 'Help', component: HelpScreen, titleKey: 'nav.help' },
  { name: 'ChangePassword', component: ChangePasswordScreen, titleKey: 'nav.changePassword' },
  { name: 'DataProtection', component: DataProtectionScreen },
  { name: 'Workspace', component: WorkspaceScreen, titleKey: 'nav.workspace' },
  {
    name: 'WorkspaceSettings',
    component: WorkspaceSettingsScreen,
    titleKey: 'nav.workspaceSettings',
  },
  { name: 'AddWorkspace', component: AddWorkspaceScreen, titleKey: 'nav.createWorkspace' },
  {
    name: 'InviteMember',
    component: InviteMemberScreen,
    titleKey: 'nav.inviteMember',
    modal: true,
  },
  { name: 'EditBudget', component: EditBudgetScreen, titleKey: 'nav.editBudget' },
  { name: 'EditBill', component: EditBillScreen, titleKey: 'nav.editBill' },
  { name: 'EditGoal', component: EditGoalScreen, titleKey: 'nav.editGoal' },
  { name: 'EditRecurring', component: EditRecurringScreen, titleKey: 'nav.editRecurring' },
  { name: 'EditCategory', component: EditCategoryScreen, titleKey: 'nav.editCategory' },
  { name: 'EditTag', component: EditTagScreen, titleKey: 'nav.editTag' },
  { name: 'GoalDetail', component: GoalDetailScreen, titleKey: 'nav.goalDetails' },
  { name: 'Settings', component: SettingsScreen, titleKey: 'nav.settings' },
];
