import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every project setting comes from the environment; nothing about a Firebase project is in code.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quintarel',
  slug: 'quintarel',
  // Links under this scheme open the app's screens (src/app.tsx).
  scheme: 'quintarel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.quintarel', supportsTablet: true },
  android: { package: 'app.quintarel' },
  web: {
    name: 'Quintarel',
    lang: 'en-US',
    // No `favicon`: npm run assets draws public/favicon.ico, far smaller than the one Expo packs.
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-asset',
    'expo-image',
    [
      'react-native-google-mobile-ads',
      {
        // Google's published sample app ids until a real ads account is configured.
        androidAppId: env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.quintarel-unset' },
    ],
  ],
  extra: {
    // Unset means the app's own default (src/config.ts).
    contactAddress: env.EXPO_PUBLIC_CONTACT_ADDRESS,
  },
});
