/*
 * Takes the signed-in screens from the hook, which may give null, and hands them to the navigator
 * with the signed-out stack and the PIN screen.
 */
import AppNavigator from '../navigation/AppNavigator';
import PinLoginScreen from '../screens/auth/PinLoginScreen';
import { SignedOutStack } from './authRoutes';
import { useSignedInScreens } from './useSignedInScreens';

/** The app's navigator with the app's screens. */
export default function AppScreens() {
  const screens = useSignedInScreens();
  return <AppNavigator screens={screens} signedOutStack={SignedOutStack} PinScreen={PinLoginScreen} />;
}
