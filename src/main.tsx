// Start-up: the ads SDK is asked to initialise (never awaited), the backend is made ready (awaited),
// then the root application with its gate replaces the empty root. The later part of the code
// comes before a start at home, and after a start at the login screen.
import { MyApp } from './app';
import { showsLoginpage } from './authentication';
import { resumeSignup } from './googleverification';
import { loadLaterPart } from './laterPart';
import { drawRoot } from './root';
import { show } from './rootHost';
import { showFocusRing } from './services/accessibility';
import { getAuth } from './services/backend';
import { platform } from './services/platform';
import { registerServiceWorker } from './services/serviceWorker';
import { startBackend } from './services/startBackend';
import { whenIdle } from './services/whenIdle';
import { StartupError } from './startupError';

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
  try {
    await start();
  } catch (error) {
    drawRoot(<StartupError error={error} />, false);
    return;
  }
  // A failed Google sign-in shows nothing, here as on the sign-up screen: the gate shows the login.
  await resumeSignup().catch(() => {});
  const atLogin = showsLoginpage(getAuth());
  // Home comes with the later part: drawn without it, the pre-rendered home would give way to a
  // wait. Should it fail to come, the screen says so and offers to try again.
  if (!atLogin) await loadLaterPart().catch(() => {});
  drawRoot(<MyApp />, atLogin);
  // The rest comes once the login screen works; a failure shows where it is used. The worker
  // comes after it: a script the worker keeps as it installs is served with all of its code
  // compiled, which the page then reads in one long task, where the network's streams compile as
  // they arrive.
  if (atLogin) whenIdle(() => loadLaterPart().finally(registerServiceWorker));
  else registerServiceWorker();
}
