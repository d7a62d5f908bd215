import { CategoryScreen, categoryScreens } from './CategoryScreen';

export function PuzzleGames() {
  return <CategoryScreen row={categoryScreens.PuzzleGames} />;
}
