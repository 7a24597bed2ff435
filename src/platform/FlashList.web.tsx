// The web build draws long lists with the toolkit's own virtualised list: it
// renders only the rows near the screen, and keeps the web bundle small.
// Screens use the props both lists share.
export { FlatList as FlashList } from 'react-native';
export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
