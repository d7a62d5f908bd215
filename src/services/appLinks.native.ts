// Phones (the web's paths need no prefix: appLinks.ts): links under the app's scheme
// (app.config.ts), or Expo Go's address while developing, open the same screens as the web's paths.
import * as Linking from 'expo-linking';

export const APP_LINK_PREFIXES: readonly string[] = [Linking.createURL('/')];
