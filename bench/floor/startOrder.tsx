// The floor app's start, a returning member's. The root's signed-in
// flag starts false, so the login screen's place is drawn first (blank, as
// the app's is while the stored sign-in is confirmed), and the main screen
// takes it once "artist-details" returns 200. The feed's first page is asked
// for at the same moment as the sign-in check, as the app does.
import React, { type ComponentType, createContext, useContext, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedPage, getJson } from './feed';

const SignedIn = createContext(false);

/** The root's flag, set once the stored sign-in is confirmed. */
export function StartOrderRoot({ children }: { children: React.ReactNode }) {
  const [signedIn, setSignedIn] = useState(false);
  useLayoutEffect(() => {
    void feedPage();
    void getJson('artist-details').then(({ status }) => setSignedIn(status === 200));
  }, []);
  return <SignedIn.Provider value={signedIn}>{children}</SignedIn.Provider>;
}

/** The stack's home: the login placeholder, then `main` once signed in. */
export function startOrderHome(main: ComponentType): ComponentType {
  const Main = main;
  return function Home() {
    return useContext(SignedIn) ? <Main /> : <View style={styles.login} />;
  };
}

const styles = StyleSheet.create({ login: { flex: 1, backgroundColor: '#FFFFFF' } });
