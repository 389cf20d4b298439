import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTranslation } from '../i18n';
import { fonts, palette, theme } from '../theme';
import { StatusBar, StyleSheet, useWindowDimensions } from '../theme/widgets';
import LogoHeader from './LogoHeader';
import { ScreenBody, TabBarLandmark } from './screenFrame';
import { INACTIVE_TAB_TINT, SCREEN_BACKGROUND } from './styles';
import type { MainTabParamList, TabRoute } from './types';
import { Icon } from '../components/Icon';

const Tabs = createBottomTabNavigator<MainTabParamList>();

const LABEL_SIZE = 11;
const SMALLEST_LABEL_SIZE = 9;
// The library's tab item keeps 5 on each side of its label; the label may use all but 1 of that.
const LABEL_SIDE_ROOM = 1;
// A generous mean advance of the Outfit medium face, in ems: a label judged by it fits whole.
const MEAN_GLYPH_WIDTH_EM = 0.53;

/**
 * The label box and size at which the longest label fits whole in its tab: a narrow phone gets a
 * smaller size, never a cut word ("Transacti…").
 */
export function tabLabelLayout(
  windowWidth: number,
  labels: readonly string[],
): { width: number; fontSize: number } {
  const width = Math.floor(windowWidth / Math.max(labels.length, 1) - 2 * LABEL_SIDE_ROOM);
  const longest = Math.max(...labels.map((label) => label.length), 1);
  const fitting = width / (longest * MEAN_GLYPH_WIDTH_EM);
  // Half points, so the size does not jitter with every pixel of width.
  const fontSize = Math.min(LABEL_SIZE, Math.max(SMALLEST_LABEL_SIZE, Math.floor(fitting * 2) / 2));
  return { width, fontSize };
}

type MainTabsProps = { tabs: readonly TabRoute[] };

export default function MainTabs({ tabs }: MainTabsProps) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const label = tabLabelLayout(
    width,
    tabs.map((tab) => t(tab.labelKey)),
  );
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={theme.colors.primary} translucent={false} />
      <Tabs.Navigator
        initialRouteName="Dashboard"
        tabBar={(props) => <TabBarLandmark {...props} />}
        screenLayout={({ children }) => <ScreenBody>{children}</ScreenBody>}
        screenOptions={{
          headerShown: false,
          // The tints colour the labels, in text shades; the icons keep the brand green and the grey.
          tabBarActiveTintColor: palette.greenText,
          tabBarInactiveTintColor: theme.colors.textSecondary,
          tabBarStyle: {
            borderTopWidth: StyleSheet.hairlineWidth,
            borderTopColor: theme.colors.border,
            elevation: 0,
            shadowOpacity: 0,
            paddingBottom: Math.max(insets.bottom, 8),
            paddingTop: 8,
            height: 65 + Math.max(insets.bottom - 8, 0),
          },
          // Labels stay under their icons on every width, so the label box below always applies.
          tabBarLabelPosition: 'below-icon',
          // In a 65-high bar the library's tall icon box leaves the label too little room.
          tabBarIconStyle: { height: 24 },
          // The face carries the weight, as in the stack header.
          tabBarLabelStyle: {
            fontFamily: fonts.medium,
            fontWeight: 'normal',
            fontSize: label.fontSize,
            // A box of its own width, reaching into the item's padding; the browser's text caps its
            // width at the item's content otherwise.
            width: label.width,
            maxWidth: label.width,
          },
          sceneStyle: { backgroundColor: SCREEN_BACKGROUND },
        }}
      >
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            getComponent={tab.getComponent}
            options={{
              tabBarLabel: t(tab.labelKey),
              title: t(tab.labelKey),
              tabBarIcon: ({ focused, size }) => (
                <Icon
                  name={tab.icon}
                  size={size}
                  color={focused ? theme.colors.primary : INACTIVE_TAB_TINT}
                />
              ),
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
                    headerTintColor: palette.onPrimary,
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
