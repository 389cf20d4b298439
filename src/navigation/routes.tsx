import type { TranslationKey } from '../i18n';
import ChangePasswordScreen from '../screens/auth/ChangePasswordScreen';
import { createPlaceholderScreen } from '../screens/PlaceholderScreen';
import MainTabs from './MainTabs';
import type { RootStackParamList, ScreenComponent } from './types';

type SignedInRoute = Exclude<keyof RootStackParamList, 'Auth'>;

export type StackRoute = {
  name: SignedInRoute;
  component: ScreenComponent;
  titleKey?: TranslationKey;
  modal?: boolean;
};

const placeholder = createPlaceholderScreen;

// Every signed-in route in registration order; the first is the initial route.
export const signedInRoutes: StackRoute[] = [
  { name: 'MainTabs', component: MainTabs },
  {
    name: 'AddTransaction',
    component: placeholder('nav.addTransaction'),
    titleKey: 'nav.addTransaction',
    modal: true,
  },
  {
    name: 'TransactionDetail',
    component: placeholder('nav.transactionDetails'),
    titleKey: 'nav.transactionDetails',
  },
  { name: 'EditTransaction', component: placeholder('nav.editTransaction'), titleKey: 'nav.editTransaction' },
  { name: 'Accounts', component: placeholder('nav.accounts'), titleKey: 'nav.accounts' },
  { name: 'AddAccount', component: placeholder('nav.addAccount'), titleKey: 'nav.addAccount' },
  { name: 'EditAccount', component: placeholder('nav.editAccount'), titleKey: 'nav.editAccount' },
  { name: 'Bills', component: placeholder('nav.bills'), titleKey: 'nav.bills' },
  { name: 'Recurring', component: placeholder('nav.recurring'), titleKey: 'nav.recurring' },
  { name: 'Categories', component: placeholder('nav.categories'), titleKey: 'nav.categories' },
  { name: 'Tags', component: placeholder('nav.tags'), titleKey: 'nav.tags' },
  { name: 'Reports', component: placeholder('nav.reportsAnalytics'), titleKey: 'nav.reportsAnalytics' },
  { name: 'Notifications', component: placeholder('nav.notifications'), titleKey: 'nav.notifications' },
  {
    name: 'AddBudget',
    component: placeholder('nav.createBudget'),
    titleKey: 'nav.createBudget',
    modal: true,
  },
  { name: 'AddGoal', component: placeholder('nav.createGoal'), titleKey: 'nav.createGoal', modal: true },
  { name: 'SupportTickets', component: placeholder('nav.supportTickets'), titleKey: 'nav.supportTickets' },
  {
    name: 'CreateSupportTicket',
    component: placeholder('nav.createSupportTicket'),
    titleKey: 'nav.createSupportTicket',
    modal: true,
  },
  { name: 'AddBill', component: placeholder('nav.createBill'), titleKey: 'nav.createBill', modal: true },
  { name: 'Loans', component: placeholder('nav.loans'), titleKey: 'nav.loans' },
  { name: 'AddLoan', component: placeholder('nav.createLoan'), titleKey: 'nav.createLoan', modal: true },
  { name: 'EditLoan', component: placeholder('nav.editLoan'), titleKey: 'nav.editLoan' },
  { name: 'LoanDetail', component: placeholder('nav.loanDetails'), titleKey: 'nav.loanDetails' },
  {
    name: 'AddRecurring',
    component: placeholder('nav.createRecurring'),
    titleKey: 'nav.createRecurring',
    modal: true,
  },
  { name: 'About', component: placeholder('nav.about'), titleKey: 'nav.about' },
  { name: 'Help', component: placeholder('nav.help'), titleKey: 'nav.help' },
  { name: 'ChangePassword', component: ChangePasswordScreen, titleKey: 'nav.changePassword' },
  { name: 'DataProtection', component: placeholder('nav.dataProtection') },
  { name: 'Workspace', component: placeholder('nav.workspace'), titleKey: 'nav.workspace' },
  {
    name: 'WorkspaceSettings',
    component: placeholder('nav.workspaceSettings'),
    titleKey: 'nav.workspaceSettings',
  },
  { name: 'AddWorkspace', component: placeholder('nav.createWorkspace'), titleKey: 'nav.createWorkspace' },
  {
    name: 'InviteMember',
    component: placeholder('nav.inviteMember'),
    titleKey: 'nav.inviteMember',
    modal: true,
  },
  { name: 'EditBudget', component: placeholder('nav.editBudget'), titleKey: 'nav.editBudget' },
  { name: 'EditBill', component: placeholder('nav.editBill'), titleKey: 'nav.editBill' },
  { name: 'EditGoal', component: placeholder('nav.editGoal'), titleKey: 'nav.editGoal' },
  { name: 'EditRecurring', component: placeholder('nav.editRecurring'), titleKey: 'nav.editRecurring' },
  { name: 'EditCategory', component: placeholder('nav.editCategory'), titleKey: 'nav.editCategory' },
  { name: 'EditTag', component: placeholder('nav.editTag'), titleKey: 'nav.editTag' },
  { name: 'GoalDetail', component: placeholder('nav.goalDetails'), titleKey: 'nav.goalDetails' },
  { name: 'Settings', component: placeholder('nav.settings'), titleKey: 'nav.settings' },
];
