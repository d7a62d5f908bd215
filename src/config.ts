// The app's own setting, read from the build's configuration (app.config.ts).
import Constants from 'expo-constants';

const DEFAULT_CONTACT_ADDRESS = 'hello@quintarel.app';

function readContactAddress(): string {
  const value: unknown = Constants.expoConfig?.extra?.contactAddress;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_CONTACT_ADDRESS;
}

export const contactAddress: string = readContactAddress();
