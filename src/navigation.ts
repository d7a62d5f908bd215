import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RouteName } from './routes';

/** Only the download screen takes arguments. */
export type RootStackParamList = {
  [R in RouteName]: R extends 'DownloadPage'
    ? { imageUrl: string; downloadUrl: string }
    : undefined;
};

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack of whatever screen calls it (the gate shows its screen in its own place). */
export function useStack(): Navigation {
  return useNavigation<Navigation>();
}

/** The root stack, for code and tests that act outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
