import { main } from './src/main';
import { registerRoot } from './src/root';

registerRoot();
void main();
