import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../theme/Constants';


const INDICATOR_HEIGHT = 2;

/** The height of the row of tabs. */
export const TAB_BAR_HEIGHT = 48;

/**
 * The main screen's row of icon-only tabs: one equal share of the width per
 * tab, the selected icon in the accent colour and an accent line along the
 * top edge that follows the pages as they are swiped. A plain row: the
 * tab view library's own tab bar is a scrolling list, which a fixed row of five
 * icons does not need and which costs a good part of the screen's first frame.
 */
export function IconTabBar({ state, descriptors, navigation, position, layout }: MaterialTopTabBarProps) {
  const count = state.routes.length;
  // The tab view's own width, known from the start (the main screen gives it).
  const tabWidth = layout.width / count;

  const translateX =
    count > 1 && tabWidth > 0
      ? position.interpolate({
          inputRange: state.routes.map((_, i) => i),
          outputRange: state.routes.map((_, i) => i * tabWidth),
          extrapolate: 'clamp',
        })
      : 0;

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const { options } = descriptors[route.key];
        const color = focused ? Constants.lightAccent : Constants.caption;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={options.tabBarAccessibilityLabel}
            accessibilityState={{ selected: focused }}
            // React Native Web reads selection from this attribute only.
            {...(Platform.OS === 'web' ? { 'aria-selected': focused } : null)}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={onLongPress}
            android_ripple={{ borderless: true, color: Constants.caption }}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color })}
            {options.tabBarBadge?.()}
          </Pressable>
        );
      })}
      {tabWidth > 0 ? <Animated.View style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Constants.lightPrimary },
  tab: { flex: 1, minHeight: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: 0, left: 0, height: INDICATOR_HEIGHT, backgroundColor: Constants.lightAccent },
});
