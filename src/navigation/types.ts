/*
 * Holds the navigation types and no runtime code. The param lists say what each route takes, and
 * the screen props and route tables are built on their keys, so an unlisted route name does not
 * compile. Composite props let a nested screen reach the root stack's routes too.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { TranslationKey } from '../i18n';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  /**
   * The params themselves may be undefined, so a screen must allow for that before it reads token.
   */
  ResetPassword: { token?: string } | undefined;
};

export type MainTabParamList = {
  Dashboard: undefined;
  Transactions: undefined;
  Reports: undefined;
  Budgets: undefined;
  Goals: undefined;
  Profile: undefined;
};

export type EditTransactionTab = 'items' | 'receipts' | 'details';

export type RootStackParamList = {
  /**
   * A caller can open an inner screen in one step, as in navigate('Auth', { screen: 'Login' }).
   */
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  AddTransaction: undefined;
  TransactionDetail: { transactionId: string };
  /**
   * A union with string is just string, so the compiler accepts any text here, not only the three
   * tab names.
   */
  EditTransaction: { transactionId: string; initialTab?: EditTransactionTab | string };
  Accounts: undefined;
  AddAccount: undefined;
  EditAccount: { accountId: string };
  Bills: undefined;
  Recurring: undefined;
  Categories: undefined;
  Tags: undefined;
  /**
   * The tabs have a route of this name too. A navigate call goes to the nearest navigator that
   * knows the name, so from inside the tabs it selects the tab.
   */
  Reports: undefined;
  Notifications: undefined;
  AddBudget: undefined;
  AddGoal: undefined;
  SupportTickets: undefined;
  CreateSupportTicket: undefined;
  AddBill: undefined;
  Loans: undefined;
  AddLoan: undefined;
  EditLoan: { loanId: string };
  LoanDetail: { loanId: string };
  AddRecurring: undefined;
  About: undefined;
  Help: undefined;
  ChangePassword: undefined;
  DataProtection: undefined;
  Workspace: undefined;
  WorkspaceSettings: { workspaceId?: string } | undefined;
  AddWorkspace: undefined;
  InviteMember: { workspaceId?: string } | undefined;
  EditBudget: { budgetId: string };
  EditBill: { billId: string };
  EditGoal: { goalId: string };
  EditRecurring: { recurringId: string };
  EditCategory: { categoryId: string };
  EditTag: { tagId: string };
  GoalDetail: { goalId: string };
  Settings: undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The first part types the screen's own route and params; the second adds the parent stack, so a
 * sign-in screen can also navigate to root routes.
 */
export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  StackScreenProps<AuthStackParamList, T>,
  StackScreenProps<RootStackParamList>
>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

/**
 * Merges into the library's global interface, so useNavigation without a type argument knows the
 * root routes.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

// Each screen types its own route props; the route tables only need something they can render.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * Leaving out Auth keeps the sign-in flow from being listed as a signed-in route.
 */
type SignedInRoute = Exclude<keyof RootStackParamList, 'Auth'>;

/**
 * An entry needs component or getComponent; with neither it does not compile.
 */
export type StackRoute = {
  name: SignedInRoute;
  titleKey?: TranslationKey;
  modal?: boolean;
} & (
  | /** The first route's screen, drawn at once. */ { component: ScreenComponent }
  | /** Every other screen's module is read only when it first shows, so a cold start runs less. */ {
      getComponent: () => ScreenComponent;
    }
);

export type TabRoute = {
  name: keyof MainTabParamList;
  /** A tab's module is read only when the tab first shows, so a cold start runs less. */
  getComponent: () => ScreenComponent;
  labelKey: TranslationKey;
  icon: 'home' | 'list' | 'bar-chart' | 'wallet' | 'flag' | 'person';
};

export type AuthRoute = { name: keyof AuthStackParamList; component: ScreenComponent };

export type SignedInScreens = { routes: StackRoute[]; tabs: TabRoute[] };
