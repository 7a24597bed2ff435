import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Dimensions } from 'react-native';

import { Constants } from '../util/const';
import { Icon, type IconName } from '../widgets/Icon';
import { ArtistList } from './artist/ArtistList';
import { Profile } from './artist/Profile';
import { ChordList } from './chords/ChordList';
import { IconTabBar } from './IconTabBar';
import { Notifications } from './notification/Notifications';
import { Home } from './soundboard/Home';

export type MainTabParamList = {
  Home: undefined;
  ArtistList: undefined;
  ChordList: undefined;
  Notifications: undefined;
  Profile: undefined;
};

const Tab = createMaterialTopTabNavigator<MainTabParamList>();

/**
 * The five pages in tab order, with their icons and accessible names. A page's
 * module is loaded when the page is first drawn, so opening the main screen
 * loads only the feed's.
 */
const PAGES: { name: keyof MainTabParamList; label: string; icon: IconName; getComponent: () => React.ComponentType }[] = [
  { name: 'Home', label: 'Home', icon: 'home', getComponent: () => Home },
  { name: 'ArtistList', label: 'Artists', icon: 'group', getComponent: () => ArtistList },
  { name: 'ChordList', label: 'Chords', icon: 'music-note', getComponent: () => ChordList },
  { name: 'Notifications', label: 'Notifications', icon: 'notifications', getComponent: () => Notifications },
  { name: 'Profile', label: 'Profile', icon: 'person', getComponent: () => FreshProfile },
];

/** The profile page starts afresh each time its tab is shown. */
function FreshProfile() {
  return useIsFocused() ? <Profile /> : null;
}

export function MainScreen() {
  const [, setCurrentIndex] = useState(0);
  const navigationTapped = useCallback((index: number) => setCurrentIndex(index), []);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBarPosition="bottom"
      tabBar={(props) => <IconTabBar {...props} />}
      // Known from the start, so every visited page stays rendered beside the others.
      initialLayout={{ width: Dimensions.get('window').width }}
      screenOptions={{
        swipeEnabled: true,
        lazy: true,
        sceneStyle: { backgroundColor: Constants.lightBG },
      }}
    >
      {PAGES.map((page, index) => (
        <Tab.Screen
          key={page.name}
          name={page.name}
          getComponent={page.getComponent}
          listeners={{ tabPress: () => navigationTapped(index) }}
          options={{
            tabBarAccessibilityLabel: page.label,
            tabBarButtonTestID: `tab-${page.name}`,
            tabBarIcon: ({ color }) => <Icon name={page.icon} size={24} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
