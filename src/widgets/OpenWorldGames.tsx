import { CategoryScreen, categoryScreens } from './CategoryScreen';

export function OpenWorldGames() {
  return <CategoryScreen row={categoryScreens.OpenWorldGames} />;
}
