// The main screen's tabs.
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
