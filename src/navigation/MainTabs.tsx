import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTranslation } from '../i18n';
import { fonts, theme } from '../theme';
import { StatusBar, StyleSheet } from '../theme/widgets';
import LogoHeader from './LogoHeader';
import { tabRoutes } from './tabRoutes';
import { INACTIVE_TAB_TINT, SCREEN_BACKGROUND } from './styles';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

export default function MainTabs() {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={theme.colors.primary} translucent={false} />
      <Tabs.Navigator
        initialRouteName="Dashboard"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: theme.colors.primary,
          tabBarInactiveTintColor: INACTIVE_TAB_TINT,
          tabBarStyle: {
            borderTopWidth: StyleSheet.hairlineWidth,
            borderTopColor: theme.colors.border,
            elevation: 0,
            shadowOpacity: 0,
            paddingBottom: Math.max(insets.bottom, 8),
            paddingTop: 8,
            height: 65 + Math.max(insets.bottom - 8, 0),
          },
          // In a 65-high bar the library's tall icon box leaves the label too little room.
          tabBarIconStyle: { height: 24 },
          // The face carries the weight, as in the stack header.
          tabBarLabelStyle: { fontFamily: fonts.medium, fontWeight: 'normal', fontSize: 11 },
          sceneStyle: { backgroundColor: SCREEN_BACKGROUND },
        }}
      >
        {tabRoutes.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              tabBarLabel: t(tab.labelKey),
              title: t(tab.labelKey),
              tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
              ...(tab.name === 'Profile'
                ? {
                    headerShown: true,
                    headerStyle: {
                      backgroundColor: theme.colors.primary,
                      height: 80,
                      elevation: 0,
                      shadowOpacity: 0,
                      borderBottomWidth: 0,
                    },
                    headerStatusBarHeight: 0,
                    headerTintColor: '#fff',
                    headerTitleStyle: { fontFamily: fonts.semiBold, fontWeight: 'normal' },
                    headerTitle: () => <LogoHeader />,
                  }
                : null),
            }}
          />
        ))}
      </Tabs.Navigator>
    </>
  );
}
