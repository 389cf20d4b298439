/*
 * Maps incoming links to routes; the nesting mirrors the navigators, so screen names must match
 * theirs.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { SIGN_IN_PROXY_URL } from '../services/config';
import { shouldHandleNavigationUrl } from '../services/navigationState';
import type { RootStackParamList } from './types';

export const DEEP_LINK_PREFIXES = ['fenmoor-mobile://', SIGN_IN_PROXY_URL];

/**
 * Paths join down the tree: 'app/reports' opens the Reports tab inside MainTabs, while Auth adds
 * no segment, so 'login' alone reaches Login.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: DEEP_LINK_PREFIXES,
  filter: (url: string) => shouldHandleNavigationUrl(url),
  config: {
    screens: {
      Auth: {
        screens: {
          Login: 'login',
          Register: 'register',
        },
      },
      MainTabs: {
        path: 'app',
        screens: {
          Dashboard: 'dashboard',
          Transactions: 'transactions',
          Reports: 'reports',
          Budgets: 'budgets',
          Goals: 'goals',
          Profile: 'profile',
        },
      },
    },
  },
};
