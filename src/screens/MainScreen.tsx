import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Dimensions, Platform, View, type ViewStyle } from 'react-native';

import { InactiveView } from '../platform/InactiveView';
import { TrackService } from '../services/TrackService';
import { useNotificationBadge } from '../state/notificationBadge';
import { Constants } from '../theme/Constants';
import { Icon, type IconName } from '../widgets/Icon';
import { useSnackBarClearance } from '../widgets/SnackBar';
import { ArtistList } from './artist/ArtistList';
import { Profile } from './artist/Profile';
import { ChordList } from './chords/ChordList';
import { IconTabBar, TAB_BAR_HEIGHT } from '../navigation/IconTabBar';
import { FIRST_TAB, type MainTabParamList } from '../navigation/mainTabs';
import { NowPlayingBar } from './NowPlayingBar';
import { NotificationBadge } from './notification/NotificationBadge';
import { Notifications } from './notification/Notifications';
import { Home } from './soundboard/Home';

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

/**
 * The profile page starts afresh each time its tab is shown. It stays while a
 * screen is pushed over the main screen: only another tab ends it.
 */
function FreshProfile() {
  const selected = useNavigationState((state) => state.routes[state.index]?.name === 'Profile');
  return selected ? <Profile /> : null;
}

/** A tab page, kept out of focus's way while it is not the one shown. */
function TabPageFrame({ children }: { children: React.ReactNode }) {
  return <InactiveView active={useIsFocused()}>{children}</InactiveView>;
}

/**
 * In a browser an element clipped with overflow: hidden still scrolls when
 * something inside it is focused or scrolled into view; the pager's frame
 * must never move by itself, or the shown page slides away until a reload.
 */
const pagerFrame = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

const tabPageLayout = ({ children }: { children: React.ReactNode }) => <TabPageFrame>{children}</TabPageFrame>;

export function MainScreen() {
  const shown = useIsFocused();
  const unseen = useNotificationBadge();
  useSnackBarClearance(TAB_BAR_HEIGHT, shown);
  // Without the main screen (the login screen took its place) nothing could pause a track.
  useEffect(() => () => TrackService.instance().stop(), []);

  return (
    <Tab.Navigator
      initialRouteName={FIRST_TAB}
      tabBarPosition="bottom"
      tabBar={(props) => (
        <View>
          <NowPlayingBar shown={shown} />
          <IconTabBar {...props} />
        </View>
      )}
      screenLayout={tabPageLayout}
      style={pagerFrame}
      // Known from the start, so every visited page stays rendered beside the others.
      initialLayout={{ width: Dimensions.get('window').width }}
      screenOptions={{
        swipeEnabled: true,
        lazy: true,
        sceneStyle: { backgroundColor: Constants.lightBG },
      }}
    >
      {PAGES.map((page) => {
        const badge = page.name === 'Notifications' ? unseen : null;
        return (
          <Tab.Screen
            key={page.name}
            name={page.name}
            getComponent={page.getComponent}
            options={{
              // The badge is drawn inside the tab, whose label is all a screen reader says of it.
              tabBarAccessibilityLabel: badge === null ? page.label : `${page.label}, ${badge} new`,
              tabBarButtonTestID: `tab-${page.name}`,
              tabBarIcon: ({ color }) => <Icon name={page.icon} size={24} color={color} />,
              tabBarBadge: badge === null ? undefined : () => <NotificationBadge count={badge} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
