import { act, render, screen } from '@testing-library/react-native';

import { main } from '../../src/main';
import { RootHost } from '../../src/rootHost';
import { setBackend, type Backend } from '../../src/services/backend';
import { setPlatform, type Ads } from '../../src/services/platform';
import { embeddedTestBackend } from '../support/backends';
import { fakePlatform, scriptedAds, type AdsScript } from '../support/fakePlatform';
import { trapUnhandledRejections } from '../support/unhandledRejections';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// main() clears what the root host shows when it begins, so each test starts main before rendering.

/** A backend start the test finishes by hand; it records whether ads were asked before it began. */
function heldStart(backend: Backend, ads: { calls: number }) {
  const gate = deferred<void>();
  const start = {
    adsCallsAtStart: -1,
    finish: gate.resolve,
    fail: gate.reject,
    run: async () => {
      start.adsCallsAtStart = ads.calls;
      await gate.promise;
      setBackend(backend);
    },
  };
  return start;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  setBackend(null);
  setPlatform(null);
});

describe('main', () => {
  it('starts the ads initialisation, then shows the gate only once the backend is ready', async () => {
    const ads = scriptedAds('never');
    setPlatform(fakePlatform({ ads }));
    const start = heldStart(await embeddedTestBackend(), ads);

    let finished = false;
    const running = main(start.run).then(() => {
      finished = true;
    });
    await render(<RootHost />);
    await settle();
    expect(start.adsCallsAtStart).toBe(1);
    expect(finished).toBe(false);
    expect(screen.queryByText('Log in')).toBeNull();

    start.finish();
    await act(() => running);
    expect(await screen.findByText('Log in')).toBeTruthy();
    expect(ads.calls).toBe(1);
  });

  describe('whatever the ads SDK does', () => {
    trapUnhandledRejections();

    it.each<[string, Ads]>([
      ['never settles', scriptedAds('never')],
      ['rejects', scriptedAds('reject' satisfies AdsScript)],
      [
        'throws at once',
        {
          initialize: () => {
            throw new Error('no ads module');
          },
        },
      ],
    ])('shows the first screen when the ads initialisation %s', async (_, ads) => {
      setPlatform(fakePlatform({ ads }));
      const backend = await embeddedTestBackend();
      const running = main(async () => setBackend(backend));
      await render(<RootHost />);
      await act(() => running);
      expect(await screen.findByText('Log in')).toBeTruthy();
      await settle();
    });
  });

  it('shows the failure of a backend that cannot start instead of a blank screen', async () => {
    setPlatform(fakePlatform());
    const running = main(() =>
      Promise.reject(new Error('auth/network-request-failed: no connection')),
    );
    await render(<RootHost />);
    await act(() => running);
    expect(screen.getByText('Error: auth/network-request-failed: no connection')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
  });
});
