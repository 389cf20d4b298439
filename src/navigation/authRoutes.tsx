import LoginScreen from '../screens/auth/LoginScreen';
import { createPlaceholderScreen } from '../screens/PlaceholderScreen';
import type { AuthStackParamList, ScreenComponent } from './types';

const placeholder = createPlaceholderScreen;

export type AuthRoute = { name: keyof AuthStackParamList; component: ScreenComponent };

export const signedOutRoutes: AuthRoute[] = [
  { name: 'Login', component: LoginScreen },
  { name: 'Register', component: placeholder('auth.signUp') },
  { name: 'ForgotPassword', component: placeholder('auth.forgotPasswordTitle') },
  { name: 'ResetPassword', component: placeholder('auth.resetPasswordTitle') },
];
