import { main } from './src/main';
import { registerRoot } from './src/root';
import { installSplitCodeLoader } from './src/services/splitCode';

installSplitCodeLoader();
// The app starts in a task of its own, after the one that evaluates the bundle: typing and
// presses get through in between.
setTimeout(() => {
  registerRoot();
  void main();
}, 0);
