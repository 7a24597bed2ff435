// The routes of the app's root stack and the parameters each one takes.
// A screen that hands a value back receives `resultId` (see NavigationService).

export type RootStackParamList = {
  /** The root's home: the login screen until a sign-in is confirmed, then the main screen. */
  home: undefined;
  '/login': undefined;
  main: undefined;
};

export type RouteName = keyof RootStackParamList;
