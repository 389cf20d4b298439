/*
 * Pairs the signed-out route names with their screens, in the shape AuthStack maps over.
 */
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import RegisterScreen from '../screens/auth/RegisterScreen';
import ResetPasswordScreen from '../screens/auth/ResetPasswordScreen';
import type { AuthStackParamList, ScreenComponent } from './types';

export type AuthRoute = { name: keyof AuthStackParamList; component: ScreenComponent };

/**
 * A name may stand here once: the navigator refuses two screens of the same name.
 */
export const signedOutRoutes: AuthRoute[] = [
  { name: 'Login', component: LoginScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'ResetPassword', component: ResetPasswordScreen },
];
