import { CategoryScreen, categoryScreens } from './CategoryScreen';

export function ActionGames() {
  return <CategoryScreen row={categoryScreens.ActionGames} />;
}
