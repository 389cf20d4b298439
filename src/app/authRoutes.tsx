/*
 * Pairs each signed-out route name with its screen and passes that table to the auth stack as a
 * prop.
 */
import AuthStack from '../navigation/AuthStack';
import type { AuthRoute } from '../navigation/types';
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import RegisterScreen from '../screens/auth/RegisterScreen';
import ResetPasswordScreen from '../screens/auth/ResetPasswordScreen';

/**
 * These screens are imported directly, so they load with this module; the signed-in screens are
 * required later, through `getComponent`.
 */
export const signedOutRoutes: AuthRoute[] = [
  { name: 'Login', component: LoginScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'ResetPassword', component: ResetPasswordScreen },
];

// The signed-out navigator, handed its table here, so it reads no screen itself.
export function SignedOutStack() {
  return <AuthStack routes={signedOutRoutes} />;
}
