import { createStackNavigator } from '@react-navigation/stack';

import { StatusBar } from '../theme/widgets';
import { signedOutRoutes } from './authRoutes';
import { ScreenBody } from './screenFrame';
import { SCREEN_BACKGROUND } from './styles';
import type { AuthStackParamList } from './types';

const AuthNavigator = createStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor={SCREEN_BACKGROUND} translucent={false} />
      <AuthNavigator.Navigator
        initialRouteName="Login"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenBody>{children}</ScreenBody>}
      >
        {signedOutRoutes.map((route) => (
          <AuthNavigator.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </AuthNavigator.Navigator>
    </>
  );
}
