import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Platform } from 'react-native';

import { InactiveView } from '../platform/InactiveView';
import { useSignInConfirmed } from '../state/session';
import { Constants } from '../theme/Constants';
import { SnackBarHost } from '../widgets/SnackBar';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { MainScreen } from '../screens/MainScreen';
import { pushedScreens } from './pushedScreens';
import { LOGIN_ROUTE, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The home: the main screen once a sign-in is confirmed, the login screen until then. */
function RootHome() {
  return useSignInConfirmed() ? <MainScreen /> : <LoginScreen />;
}

/** A screen on the stack, kept out of focus's way while another covers it. */
function StackScreenFrame({ children }: { children: React.ReactNode }) {
  return <InactiveView active={useIsFocused()}>{children}</InactiveView>;
}

const stackScreenLayout = ({ children }: { children: React.ReactNode }) => <StackScreenFrame>{children}</StackScreenFrame>;

/**
 * A browser would hide the screens under a pushed one (display: none), and a
 * hidden main screen measures a width of 0, on which its tab view drops every
 * page but the selected one and the lists lose their scroll positions. So on
 * the web a pushed screen is drawn over the ones below, which stay laid out
 * (and inert, see StackScreenFrame); its own opaque background covers them.
 * Phones keep covered screens laid out by themselves.
 */
const pushedScreenOptions =
  Platform.OS === 'web'
    ? { presentation: 'containedTransparentModal' as const, contentStyle: { backgroundColor: Constants.lightBG } }
    : undefined;

/**
 * Every screen of the app sits on this one stack. Screens bring their own app
 * bars, so the stack draws no header. Snack bars are drawn over all of them.
 */
export function RootStack() {
  return (
    <>
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }} screenLayout={stackScreenLayout}>
        <Stack.Screen name="home" component={RootHome} />
        <Stack.Screen name={LOGIN_ROUTE} component={LoginScreen} />
        <Stack.Screen name="main" component={MainScreen} />
        {pushedScreens.map(({ name, getComponent }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} options={pushedScreenOptions} />
        ))}
      </Stack.Navigator>
      {/* The app's snack bars, over every screen. */}
      <SnackBarHost />
    </>
  );
}
