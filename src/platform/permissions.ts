import * as Location from 'expo-location';

import { push } from './push';

export async function requestNotificationPermission(): Promise<void> {
  await push.requestNotificationPermission();
}

/** The location permission, which also asks for the location service. */
export async function requestLocationPermission(): Promise<void> {
  await Location.requestForegroundPermissionsAsync();
}
