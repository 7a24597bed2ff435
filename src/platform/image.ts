// Pictures from the network and from the app's assets.
export { Image } from 'expo-image';
export type { ImageSource } from 'expo-image';
