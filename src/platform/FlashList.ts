// Long lists that render only what is on screen.
import { FlashList as ShopifyFlashList, type FlashListProps } from '@shopify/flash-list';
import { createElement } from 'react';

export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

export type ListProps<T> = FlashListProps<T> & {
  /**
   * The least height a row can take, from its item. The web list draws just
   * enough rows, at these heights, to fill its first screen; FlashList
   * measures its rows itself and does not need it.
   */
  minRowHeight?: (item: T) => number;
};

export function FlashList<T>({ minRowHeight, ...props }: ListProps<T>) {
  void minRowHeight;
  return createElement(ShopifyFlashList<T>, props);
}
