// The floor app's main screen: five lazy material top tabs, the tab bar at
// the bottom, a plain row of icons; the first tab is the feed.
import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { type ComponentType } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { Glyph, styles as feedStyles } from './feed';

const TABS = [
  { name: 'Home', icon: 0xe88a },
  { name: 'Artists', icon: 0xe7ef },
  { name: 'Chords', icon: 0xe405 },
  { name: 'Notifications', icon: 0xe7f4 },
  { name: 'Profile', icon: 0xe7fd },
];

function TabRow({ state, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.row}>
      {state.routes.map((route, i) => (
        <Pressable key={route.key} style={styles.tab} accessibilityRole="tab" accessibilityLabel={route.name} onPress={() => navigation.navigate(route.name)}>
          <Glyph code={TABS[i].icon} color={state.index === i ? '#A66A0A' : '#9E9E9E'} />
        </Pressable>
      ))}
    </View>
  );
}

function EmptyPage() {
  return <View style={feedStyles.list} />;
}

const Tab = createMaterialTopTabNavigator();

/** The main screen: `feed` as the first of the five tabs. */
export function mainTabs(feed: ComponentType): ComponentType {
  return function MainTabs() {
    return (
      <Tab.Navigator
        tabBarPosition="bottom"
        tabBar={(props) => <TabRow {...props} />}
        initialLayout={{ width: Dimensions.get('window').width }}
        screenOptions={{ lazy: true, swipeEnabled: true }}
      >
        {TABS.map(({ name }, i) => (
          <Tab.Screen key={name} name={name} component={i === 0 ? feed : EmptyPage} />
        ))}
      </Tab.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FCFCFF' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
