/**
 * Logs permission requests by name in one shared list, in call order, and resolves without an
 * answer.
 */
export const permissionsFake = {
  asked: [] as string[],
  reset() {
    this.asked = [];
  },
};

export async function requestNotificationPermission(): Promise<void> {
  permissionsFake.asked.push('notification');
}

export async function requestLocationPermission(): Promise<void> {
  permissionsFake.asked.push('location');
}
