/*
 * Draws the shared CategoryScreen for the "OpenWorldGames" route, holding no state.
 */
import { CategoryScreen } from './CategoryScreen';

export function OpenWorldGames() {
  return <CategoryScreen route="OpenWorldGames" />;
}
