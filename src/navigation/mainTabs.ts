// The main screen's tabs.
export type MainTabParamList = {
  Home: undefined;
  ArtistList: undefined;
  ChordList: undefined;
  Notifications: undefined;
  Profile: undefined;
};

/**
 * Must be a key of MainTabParamList, or this line does not compile.
 */
export const FIRST_TAB: keyof MainTabParamList = 'Home';
