import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Route names are the screen names; only the download screen takes arguments.
export type RootStackParamList = {
  Authenticate: undefined;
  Loginpage: undefined;
  SignupPage: undefined;
  MyHomePage: undefined;
  AboutPage: undefined;
  NotificationPage: undefined;
  DownloadPage: { imageUrl: string; downloadUrl: string };
  ActionGames: undefined;
  WarGamesPage: undefined;
  SportsGamePage: undefined;
  RacingGamePage: undefined;
  PuzzleGames: undefined;
  OpenWorldGames: undefined;
};

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack of whatever screen calls it (the gate shows its screen in its own place). */
export function useStack(): Navigation {
  return useNavigation<Navigation>();
}

/** The root stack, for code and tests that act outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
