import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { LOGIN_ROUTE, type ResultId, type ResultRoute, type RootStackParamList, type RootStackResults, type RouteName } from './routes';

/**
 * How the login screen takes over: 'reset' makes it the only route (a refused
 * sign-in, signing out); 'replace' puts it in the place of the route on top
 * (the feed's sign-in prompt).
 */
export type LoginTakeover = 'reset' | 'replace';

type Pending = { resolve: (value: unknown) => void; value: unknown; seen: boolean };

/** Lets code without a screen of its own change what the app shows. */
export class NavigationService {
  private static shared: NavigationService | null = null;

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
  private readonly pending = new Map<string, Pending>();
  private nextResultId = 1;
  private unsubscribe: (() => void) | null = null;

  private constructor() {}

  static instance(): NavigationService {
    if (NavigationService.shared === null) NavigationService.shared = new NavigationService();
    return NavigationService.shared;
  }

  /** The name of the root stack's top route, or null before the navigator exists. */
  topRouteName(): string | null {
    if (!this.navigatorKey.isReady()) return null;
    const state = this.navigatorKey.getRootState();
    if (!state || state.routes.length === 0) return null;
    return state.routes[state.index ?? state.routes.length - 1].name;
  }

  /** Shows the login screen, unless it is already on top (by default as the only route). */
  async navigateToLogin(takeover: LoginTakeover = 'reset'): Promise<void> {
    const top = this.topRouteName();
    if (top === null || top === LOGIN_ROUTE) return;
    if (takeover === 'replace') this.navigatorKey.dispatch(StackActions.replace(LOGIN_ROUTE));
    else this.navigatorKey.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] });
  }

  /** Pushes a screen over the current one (nothing before the navigator exists). */
  push<K extends RouteName>(name: K, ...params: undefined extends RootStackParamList[K] ? [RootStackParamList[K]?] : [RootStackParamList[K]]): void {
    if (this.navigatorKey.isReady()) this.navigatorKey.dispatch(StackActions.push(name, params[0]));
  }

  /**
   * Pushes a screen over the current one, now when the navigator is ready,
   * otherwise as soon as it is (a tapped push notification that started the app).
   */
  pushWhenReady<K extends RouteName>(name: K, params: RootStackParamList[K]): void {
    const push = () => this.navigatorKey.dispatch(StackActions.push(name, params));
    if (this.navigatorKey.isReady()) {
      push();
      return;
    }
    const unsubscribe = this.navigatorKey.addListener('ready', () => {
      unsubscribe();
      push();
    });
  }

  /**
   * Pushes a screen and resolves with the value it handed back when it is
   * removed from the stack (undefined when it handed back nothing).
   */
  pushForResult<K extends ResultRoute>(
    name: K,
    params: Omit<NonNullable<RootStackParamList[K]>, 'resultId'>,
  ): Promise<RootStackResults[K] | undefined> {
    if (!this.navigatorKey.isReady()) return Promise.resolve(undefined);
    const resultId = `result-${this.nextResultId++}`;
    this.watchRoutes();
    return new Promise<RootStackResults[K] | undefined>((resolve) => {
      this.pending.set(resultId, { resolve: resolve as (v: unknown) => void, value: undefined, seen: false });
      this.navigatorKey.dispatch(StackActions.push(name, { ...params, resultId }));
      this.sweep();
    });
  }

  /** Called by a pushed screen with its `resultId`: the value handed back when it closes. */
  setResult<K extends ResultRoute>(resultId: ResultId<K> | undefined, value: RootStackResults[K]): void {
    if (resultId === undefined) return;
    const entry = this.pending.get(resultId);
    if (entry) entry.value = value;
  }

  private watchRoutes(): void {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.navigatorKey.addListener('state', () => this.sweep());
  }

  private sweep(): void {
    if (this.pending.size === 0) return;
    const live = new Set<string>();
    const state = this.navigatorKey.isReady() ? this.navigatorKey.getRootState() : undefined;
    for (const route of state?.routes ?? []) {
      const id = (route.params as { resultId?: string } | undefined)?.resultId;
      if (id) live.add(id);
    }
    for (const [id, entry] of this.pending) {
      if (live.has(id)) entry.seen = true;
      else if (entry.seen) {
        this.pending.delete(id);
        entry.resolve(entry.value);
      }
    }
  }
}
