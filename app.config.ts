import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time (see .env.example).
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Social app',
  slug: 'social-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'socialapp',
  ios: {
    bundleIdentifier: env('APP_BUNDLE_ID', 'com.example.socialapp'),
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: env('APP_BUNDLE_ID', 'com.example.socialapp'),
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#A66A0A' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
    name: 'Social app',
    themeColor: '#A66A0A',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-location', { locationWhenInUsePermission: 'Social app uses your location to suggest nearby cities.' }],
    ['onesignal-expo-plugin', { mode: env('ONESIGNAL_MODE', 'development') }],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.development') },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: env('FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('FACEBOOK_CLIENT_TOKEN', 'development'),
        displayName: 'Social app',
        scheme: `fb${env('FACEBOOK_APP_ID', '000000000000000')}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
  ],
});
