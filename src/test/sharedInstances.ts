// Tests start from a fresh launch: no shared REST client (with its base URL
// read from the settings), no shared navigation service, no audio player and
// no signed-in member. The services keep their instances in private static fields, which
// only TypeScript hides.
import { ApiService } from '../services/ApiService';
import { NavigationService } from '../navigation/NavigationService';
import { TrackService } from '../services/TrackService';
import { resetNotificationBadgeForTests } from '../state/notificationBadge';
import { session } from '../state/session';

export function forgetSharedInstances(): void {
  Reflect.set(ApiService, 'shared', null);
  Reflect.set(ApiService, 'baseUrl', null);
  Reflect.set(NavigationService, 'shared', null);
  // The one audio player is stopped and freed with its service.
  (Reflect.get(TrackService, 'shared') as TrackService | null)?.stop();
  Reflect.set(TrackService, 'shared', null);
  session.memberChanged(null);
  resetNotificationBadgeForTests();
}
