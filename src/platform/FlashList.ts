// Long lists that render only what is on screen, on the phones and the web alike.
import { FlashList as ShopifyFlashList, type FlashListProps } from '@shopify/flash-list';
import { createElement } from 'react';

export type { FlashListProps, ListRenderItem, ListRenderItemInfo } from '@shopify/flash-list';

/**
 * The app's lists grow at their end and start again from the top when they
 * are refreshed; rows are keyed by their records' ids. FlashList's upkeep of
 * the first visible row's position is off: after a refresh it would scroll
 * the new posts above that row out of view.
 */
const KEEP_NO_POSITION = { disabled: true };

export function FlashList<T>(props: FlashListProps<T>) {
  return createElement(ShopifyFlashList<T>, { maintainVisibleContentPosition: KEEP_NO_POSITION, ...props });
}
