import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { InertView } from '../platform/inertView';
import { StyleSheet, View } from '../theme/widgets';

type ScreenBodyProps = {
  /** False for a route whose own navigator draws the screens (the tabs), which hold the main region. */
  main?: boolean;
  children: ReactNode;
};

// react-navigation marks a tab behind another and a card under the top of a stack aria-hidden, but
// their controls still take the focus and the keys in a browser: they are made inert. The route in
// focus changes with the navigation state itself, so a screen being opened is never inert.

/** A route's content: the page's main region while it shows, inert while another lies over it. */
export function ScreenBody({ main = true, children }: ScreenBodyProps) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} role={main ? 'main' : undefined} style={styles.fill}>
      {children}
    </InertView>
  );
}

/** The stack's header as the page's banner; a header left under the top card is inert with it. */
export function StackScreenHeader(props: StackHeaderProps) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} role="banner">
      <Header {...props} />
    </InertView>
  );
}

/** The tab bar as the page's navigation landmark. */
export function TabBarLandmark(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
