// The main screen's tabs, and the state its tab navigator starts with.
import { type NavigationState, type TabNavigationState, TabRouter } from '@react-navigation/native';

export type MainTabParamList = {
  Home: undefined;
  ArtistList: undefined;
  ChordList: undefined;
  Notifications: undefined;
  Profile: undefined;
};

/** The five pages' route names, in tab order. */
export const MAIN_TABS: (keyof MainTabParamList)[] = ['Home', 'ArtistList', 'ChordList', 'Notifications', 'Profile'];

export const FIRST_TAB: keyof MainTabParamList = 'Home';

/**
 * The state the main screen's tab navigator makes for itself when it first
 * draws, made by the same router with the same options.
 */
export function firstMainTabsState(): TabNavigationState<MainTabParamList> {
  return TabRouter({ initialRouteName: FIRST_TAB }).getInitialState({
    routeNames: MAIN_TABS,
    routeParamList: {},
    routeGetIdList: {},
  }) as TabNavigationState<MainTabParamList>;
}

/**
 * The root stack's state with its home route holding the main screen's first
 * tab state; null when there is no home, or when it already holds a state.
 *
 * A navigator that first draws inside a screen that is already shown (the
 * main screen taking the login screen's place in the home) hands its new
 * state up to the root, and the root draws the whole stack again before the
 * frame is painted. When the home already holds that very state, nothing
 * changes and nothing is drawn again.
 */
export function withMainTabs(root: NavigationState | undefined): NavigationState | null {
  const home = root?.routes.findIndex((route) => route.name === 'home') ?? -1;
  if (root === undefined || home < 0 || root.routes[home].state !== undefined) return null;
  return { ...root, routes: root.routes.map((route, i) => (i === home ? { ...route, state: firstMainTabsState() } : route)) };
}
