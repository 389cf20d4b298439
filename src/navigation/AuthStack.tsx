/*
 * Shows the signed-out screens as a stack of their own, built from the routes handed in. It draws
 * no headers, and wraps each screen in ScreenBody.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { StatusBar } from '../theme/widgets';
import { ScreenBody } from './screenFrame';
import { SCREEN_BACKGROUND } from './styles';
import type { AuthRoute, AuthStackParamList } from './types';

const AuthNavigator = createStackNavigator<AuthStackParamList>();

type AuthStackProps = { routes: readonly AuthRoute[] };

/**
 * Login opens first by name, wherever it stands in routes; the table has to contain it.
 */
export default function AuthStack({ routes }: AuthStackProps) {
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor={SCREEN_BACKGROUND} translucent={false} />
      <AuthNavigator.Navigator
        initialRouteName="Login"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenBody>{children}</ScreenBody>}
      >
        {routes.map((route) => (
          <AuthNavigator.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </AuthNavigator.Navigator>
    </>
  );
}
