import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';

// Build settings come from the environment at build time (see .env.example).
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const ACCENT = '#A66A0A';
/** The app target's iOS deployment target (the native template's); the push extension gets the same. */
export const IOS_DEPLOYMENT_TARGET = '16.4';

/**
 * Whether the running command builds for iOS: a prebuild, export or run for
 * iOS or for every platform, or a cloud build for iOS. Development servers,
 * web exports and Android builds are not.
 */
function buildsForIos(argv: readonly string[] = process.argv): boolean {
  const cloud = process.env.EAS_BUILD_PLATFORM;
  if (cloud) return cloud === 'ios';
  const command = argv.find((a) => ['prebuild', 'export', 'run:ios'].includes(a));
  if (command === undefined) return false;
  if (command === 'run:ios') return true;
  const platforms: string[] = [];
  argv.forEach((a, i) => {
    if ((a === '--platform' || a === '-p') && argv[i + 1]) platforms.push(argv[i + 1]);
    else if (a.startsWith('--platform=')) platforms.push(a.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((p) => p === 'ios' || p === 'all');
}

/** Stops an iOS build whose sign-in or push settings would fail on the phone. */
export function checkIosSettings(read: (name: string) => string = env): void {
  const problems: string[] = [];
  const clientId = read('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  const scheme = read('GOOGLE_IOS_URL_SCHEME');
  const suffix = '.apps.googleusercontent.com';
  if (!clientId.endsWith(suffix) || clientId.length === suffix.length) {
    problems.push(`EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be the Google iOS client id ("…${suffix}"), not "${clientId}".`);
  } else if (scheme !== `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`) {
    problems.push(
      `GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id, "com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}", not "${scheme}".`,
    );
  }
  const mode = read('ONESIGNAL_MODE');
  if (mode !== 'development' && mode !== 'production') {
    problems.push(`ONESIGNAL_MODE must be "development" or "production", not "${mode}".`);
  }
  if (problems.length > 0) throw new Error(`The iOS build settings are not usable:\n- ${problems.join('\n- ')}`);
}

/** Portrait, upright, only: the template also lists upside down. */
const withPortraitUpOnly = (config: ExpoConfig): ExpoConfig =>
  withInfoPlist(config, (c) => {
    c.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return c;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  if (buildsForIos()) checkIosSettings();
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Social app',
    slug: 'social-app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    // Light only, on both platforms (expo-system-ui holds it on Android), so
    // the phone's dark mode does not change the app's look.
    userInterfaceStyle: 'light',
    scheme: 'socialapp',
    ios: {
      bundleIdentifier: env('APP_BUNDLE_ID', 'com.example.socialapp'),
      supportsTablet: false,
      requireFullScreen: true,
    },
    android: {
      package: env('APP_BUNDLE_ID', 'com.example.socialapp'),
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: ACCENT },
      // Added by the template or by libraries, and used by nothing in the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: 'Social app',
      themeColor: ACCENT,
    },
    plugins: [
      // The push plugin's README asks to be listed first.
      [
        'onesignal-expo-plugin',
        { mode: env('ONESIGNAL_MODE', 'development'), iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      // Tracks play while the app is shown; nothing records.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      'expo-system-ui',
      ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 160, backgroundColor: ACCENT, resizeMode: 'contain' }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Social app asks for your location when it starts but does not use it yet: allowing or declining changes nothing in the app.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Allowing tracking lets Facebook link what you do in Social app with your activity in other companies\' apps and websites. Social app shows no ads and shares no data about you for advertising.',
        },
      ],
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
  };
  return withPortraitUpOnly(expoConfig);
};
