import { createPlaceholderScreen } from '../screens/PlaceholderScreen';
import type { ScreenComponent } from './types';
import type { AuthStackParamList } from './types';

const placeholder = createPlaceholderScreen;

export type AuthRoute = { name: keyof AuthStackParamList; component: ScreenComponent };

export const signedOutRoutes: AuthRoute[] = [
  { name: 'Login', component: placeholder('auth.signIn') },
  { name: 'Register', component: placeholder('auth.signUp') },
  { name: 'ForgotPassword', component: placeholder('auth.forgotPasswordTitle') },
  { name: 'ResetPassword', component: placeholder('auth.resetPasswordTitle') },
];
