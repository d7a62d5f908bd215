/*
 * Draws the shared CategoryScreen for the "RacingGamePage" route, holding no state.
 */
import { CategoryScreen } from './CategoryScreen';

export function RacingGamePage() {
  return <CategoryScreen route="RacingGamePage" />;
}
