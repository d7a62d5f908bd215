// Android and iOS load this file; the web bundle loads authPersistence.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence } from 'firebase/auth';

/** Keeps the sign-in in the app's own storage so the next launch opens signed in. */
export function authPersistence(): Persistence[] {
  return [getReactNativePersistence(AsyncStorage)];
}
