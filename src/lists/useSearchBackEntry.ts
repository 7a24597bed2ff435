/**
 * Search mode as a back-history entry of the screen that shows it.
 *
 * A screen calls `useSearchBackEntry(searching, leave)` with its search-mode
 * flag and the operation that leaves search mode (`_stopSearching`). While
 * the flag is set and the screen is focused, every Back is taken by the entry
 * instead of leaving the screen: the system back button (Android), the back
 * gesture and any `goBack` of the navigator (a pushed screen's removal is
 * prevented) run `leave` once. The app bar's own back arrow and the clear
 * button call `leave` directly (see SearchAppBar). A further Back, once the
 * flag is clear, leaves the screen as usual.
 *
 * A removal that is not a Back (a reset to the login screen, a replace) is not
 * swallowed: search mode is left and the action is dispatched again right after.
 * A screen that closes itself from search mode (a picker's row tap) calls the
 * returned `dispatchAfterLeaving(action)`, so its own Back is not taken as
 * leaving search mode.
 */
import { NavigationAction, useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { BackHandler } from 'react-native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function useSearchBackEntry(searching: boolean, leave: () => void): { dispatchAfterLeaving: (action: NavigationAction) => void } {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const active = searching && focused;
  // The hardware back button's listener, subscribed by the effect below, always leaves with the latest `leave`.
  const onHardwareBack = useEffectEvent(() => leave());
  const pendingAction = useRef<NavigationAction | null>(null);

  usePreventRemove(active, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) pendingAction.current = data.action;
    leave();
  });

  // The removal that search mode held up goes ahead once the entry is gone.
  useEffect(() => {
    if (active || pendingAction.current === null) return;
    const action = pendingAction.current;
    pendingAction.current = null;
    navigation.dispatch(action);
  }, [active, navigation]);

  // The hardware back button: screens inside the tabs are never removed by a
  // Back (the tab view switches tabs instead), so it is taken here first.
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onHardwareBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);

  const dispatchAfterLeaving = useCallback(
    (action: NavigationAction) => {
      if (!searching) {
        navigation.dispatch(action);
        return;
      }
      pendingAction.current = action;
      leave();
    },
    [navigation, searching, leave],
  );
  return { dispatchAfterLeaving };
}
