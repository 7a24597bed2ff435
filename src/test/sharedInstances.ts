// Tests start from a fresh launch: no shared REST client (with its base URL
// read from the settings) and no shared navigation service. The services keep
// these in private static fields, which only TypeScript hides.
import { ApiService } from '../services/ApiService';
import { NavigationService } from '../services/NavigationService';

export function forgetSharedInstances(): void {
  Reflect.set(ApiService, 'shared', null);
  Reflect.set(ApiService, 'baseUrl', null);
  Reflect.set(NavigationService, 'shared', null);
}
