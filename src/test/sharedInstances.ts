// Tests start from a fresh launch: no shared REST client (with its base URL
// read from the settings), no shared navigation service, no audio player, no
// signed-in member and nothing read yet. The services keep their instances in
// private static fields, which only TypeScript hides.
import { ApiService } from '../services/ApiService';
import { NavigationService } from '../navigation/NavigationService';
import { TrackService } from '../services/TrackService';
import { forgetReadData, queryClient } from '../state/queryClient';
import { session } from '../state/session';

export function forgetSharedInstances(): void {
  Reflect.set(ApiService, 'shared', null);
  Reflect.set(ApiService, 'baseUrl', null);
  Reflect.set(NavigationService, 'shared', null);
  // The one audio player is stopped and freed with its service.
  (Reflect.get(TrackService, 'shared') as TrackService | null)?.stop();
  Reflect.set(TrackService, 'shared', null);
  session.memberChanged(null);
  // What a member did and read goes as at sign-out, and then what a launch
  // reads from the device once (which sign-out keeps or sets) is unread too.
  forgetReadData();
  forgetReadQueries();
}

/** Empties the query cache, stopping its clean-up timers. */
export function forgetReadQueries(): void {
  queryClient().clear();
}
