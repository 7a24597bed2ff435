// The web build asks for nothing.
export async function requestNotificationPermission(): Promise<void> {}

export async function requestLocationPermission(): Promise<void> {}
