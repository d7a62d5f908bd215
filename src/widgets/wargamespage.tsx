import { CategoryScreen, categoryScreens } from './CategoryScreen';

export function WarGamesPage() {
  return <CategoryScreen row={categoryScreens.WarGamesPage} />;
}
