import { main } from './src/main';
import { registerRoot } from './src/root';
import { installSplitCodeLoader } from './src/services/splitCode';

installSplitCodeLoader();
registerRoot();
void main();
