import { CategoryScreen, categoryScreens } from './CategoryScreen';

export function SportsGamePage() {
  return <CategoryScreen row={categoryScreens.SportsGamePage} />;
}
