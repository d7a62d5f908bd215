import { CategoryScreen } from './CategoryScreen';

export function ActionGames() {
  return <CategoryScreen route="ActionGames" />;
}
