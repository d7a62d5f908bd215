import { CategoryScreen, categoryScreens } from './CategoryScreen';

export function RacingGamePage() {
  return <CategoryScreen row={categoryScreens.RacingGamePage} />;
}
