/*
 * Draws the shared CategoryScreen for the "PuzzleGames" route, holding no state.
 */
import { CategoryScreen } from './CategoryScreen';

export function PuzzleGames() {
  return <CategoryScreen route="PuzzleGames" />;
}
