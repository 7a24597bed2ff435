import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext } from 'react';

import { LOGIN_ROUTE } from '../services/NavigationService';
import { SnackBarHost } from '../widgets/SnackBar';
import { LoginScreen } from './auth/LoginScreen';
import { MainScreen } from './MainScreen';
import { pushedScreens } from './pushedScreens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Whether the root has confirmed a sign-in; chooses what its home shows. */
export const SignedInContext = createContext(false);

function RootHome() {
  return useContext(SignedInContext) ? <MainScreen /> : <LoginScreen />;
}

/**
 * Every screen of the app sits on this one stack. Screens bring their own app
 * bars, so the stack draws no header. Snack bars are drawn over all of them.
 */
export function RootStack({ initialRouteName = 'home', initialParams }: { initialRouteName?: keyof RootStackParamList; initialParams?: object }) {
  return (
    <>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={RootHome} />
        <Stack.Screen name={LOGIN_ROUTE} component={LoginScreen} />
        <Stack.Screen name="main" component={MainScreen} />
        {pushedScreens.map(({ name, getComponent }) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={getComponent}
            initialParams={name === initialRouteName ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
      {/* The app's snack bars, over every screen. */}
      <SnackBarHost />
    </>
  );
}
