/*
 * Draws the shared CategoryScreen for the "WarGamesPage" route, holding no state.
 */
import { CategoryScreen } from './CategoryScreen';

export function WarGamesPage() {
  return <CategoryScreen route="WarGamesPage" />;
}
