/*
 * Draws the shared CategoryScreen for the "SportsGamePage" route, holding no state.
 */
import { CategoryScreen } from './CategoryScreen';

export function SportsGamePage() {
  return <CategoryScreen route="SportsGamePage" />;
}
