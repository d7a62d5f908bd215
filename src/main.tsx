// Start-up: the ads SDK is asked to initialise (never awaited), the backend is made ready (awaited),
// then the root application with its gate replaces the empty root. The later part of the code
// comes before a start at home, and after a start at the login screen.
import { inTurns } from './inTurns';
import { fetchLaterPartWhenIdle, loadLaterPart } from './laterPart';
import { show } from './rootHost';
import { showFocusRing } from './services/accessibility';
import { getAuth } from './services/backend';
import { platform } from './services/platform';
import { registerServiceWorker } from './services/serviceWorker';
import { startBackend } from './services/startBackend';

/* eslint-disable @typescript-eslint/no-require-imports -- required where used, in the turns below */
const app = () => require('./app') as typeof import('./app');
const gate = () => require('./authentication') as typeof import('./authentication');
const root = () => require('./root') as typeof import('./root');
const verification = () => require('./googleverification') as typeof import('./googleverification');
const startupError = () => require('./startupError') as typeof import('./startupError');

// The code of the root and the first screen, evaluated a group a task while the backend starts:
// all at once, it would hold typing and presses up for long on a slow phone.
const FIRST_SCREEN_CODE = [
  () => require('./components/AccentButton'),
  () => require('./widgets/form/FormField'),
  () => require('./widgets/loginPage'),
  () => require('react-dom/client'),
  app,
];
/* eslint-enable @typescript-eslint/no-require-imports */

function startAdsInitialisation(): void {
  // Its outcome is never looked at: a failing or hanging SDK must not touch start-up.
  try {
    platform()
      .ads.initialize()
      .catch(() => {});
  } catch {
    // An SDK that throws at once is a failed initialisation too.
  }
}

export async function main(start: () => Promise<unknown> = startBackend): Promise<void> {
  show(null);
  showFocusRing();
  startAdsInitialisation();
  // A start that throws at once has failed as one that rejects.
  const started = Promise.resolve()
    .then(start)
    .then(
      () => null,
      (error: unknown) => ({ error }),
    );
  await inTurns(FIRST_SCREEN_CODE);
  const failed = await started;
  if (failed) {
    const { StartupError } = startupError();
    root().drawRoot(<StartupError error={failed.error} />, false);
    return;
  }
  // A failed Google sign-in shows nothing, here as on the sign-up screen: the gate shows the login.
  await verification()
    .resumeSignup()
    .catch(() => {});
  const atLogin = gate().showsLoginpage(getAuth());
  // Home comes with the later part: drawn without it, the pre-rendered home would give way to a
  // wait. Should it fail to come, the screen says so and offers to try again.
  if (!atLogin) await loadLaterPart().catch(() => {});
  const { MyApp } = app();
  root().drawRoot(<MyApp />, atLogin);
  if (atLogin) fetchLaterPartWhenIdle();
  registerServiceWorker();
}
