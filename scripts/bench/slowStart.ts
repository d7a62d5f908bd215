// Start-up as a visitor on a poor phone meets it: the network throttled, or the processor slowed,
// through the DevTools protocol, with real input (the protocol's mouse and keys, which queue
// behind the page's long tasks as a user's do). Each round measures the app and its floor, in
// turn and in alternating order, each in a fresh browser context of the plain browser.
import { figure, median, type Figure } from './figures';
import {
  interleaved,
  LOG_IN,
  probeScript,
  seedScript,
  TIMEOUT,
  withTimeout,
  type Probe,
  type Site,
  type Target,
} from './browser';
import { EMPTY_LOGIN_MESSAGE } from './floors';
import type { CdpEvent, PlainBrowser, Tab } from './plainBrowser';
import { storageEntries } from './seed';

export type Network = { readonly latencyMs: number; readonly kbitPerSecond: number };

export type SlowOptions = {
  readonly plain: PlainBrowser;
  readonly site: Site;
  readonly rounds: number;
  readonly network: Network;
  readonly cpuSlowdown: number;
  /** Keys typed at 10 per second from the first paint. */
  readonly keys: number;
};

const KEY_INTERVAL_MS = 100;
const WIRE_BUDGET_KB = 200;
const LONGEST_TASK_BUDGET_MS = 150;
const BLOCKING_BUDGET_MS = 300;
const KEY_LATENCY_BUDGET_MS = 200;
// Time taken by a long task beyond this blocks input (the usual definition of blocking time).
const BLOCKING_FROM_MS = 50;

const ANSWER: Target = { selector: 'div, p, span', text: EMPTY_LOGIN_MESSAGE, count: 1 };
const FIRST_PAINT: Probe = { ...LOG_IN, from: 'navigation' };

// Kept from the page's first moment: the long tasks and every input event slower than 16 ms.
const startupRecordScript = `(() => {
  const record = { tasks: [], events: [] };
  window.benchStartup = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.events.push({ name: e.name, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
})();`;

type StartupRecord = {
  tasks: { start: number; duration: number }[];
  events: { name: string; duration: number }[];
  firstPaint: number | null;
  keydowns: number;
};

const readStartupRecord = `({
  ...window.benchStartup,
  firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  keydowns: performance.eventCounts.get('keydown') ?? 0,
})`;

const conditions = ({ latencyMs, kbitPerSecond }: Network) => ({
  offline: false,
  latency: latencyMs,
  downloadThroughput: (kbitPerSecond * 1000) / 8,
  uploadThroughput: (kbitPerSecond * 1000) / 8,
});
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

type Point = { x: number; y: number };

const centreOf = (selector: string, text: string | null) => `(() => {
  const el = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).find(
    (e) => ${JSON.stringify(text)} === null || e.textContent.trim() === ${JSON.stringify(text)});
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
})()`;

/**
 * Opens `url` and, once the probe's target is drawn, evaluates `then` (which may read the time in
 * `ms`) in the same task, so that nothing the page does next can come between.
 */
async function openAndWait<T>(tab: Tab, url: string, then: string): Promise<T> {
  // An earlier page's probe must not answer for the new one.
  await tab.evaluate('delete window.benchProbe');
  await tab.send('Page.navigate', { url });
  const end = Date.now() + TIMEOUT;
  while (Date.now() < end) {
    try {
      const value = await tab.evaluate<{ value: T } | null>(
        `window.benchProbe ? window.benchProbe.done.then((ms) => ({ value: ${then} })) : null`,
      );
      if (value) return value.value;
    } catch {
      // The old document went away under the call: ask the new one.
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${url}: the probe saw nothing within ${TIMEOUT} ms`);
}

async function click(tab: Tab, { x, y }: Point): Promise<void> {
  const common = { x, y, button: 'left', clickCount: 1 };
  // Sent together, as a quick finger would: neither waits for the page to take the other.
  await Promise.all([
    tab.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }),
    tab.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...common }),
    tab.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...common }),
  ]);
}

/** Presses "Log in" as soon as it is drawn; the page's time when the answer shows. */
async function pressAtFirstPaint(tab: Tab, url: string): Promise<number> {
  await click(tab, await openAndWait<Point>(tab, url, centreOf(LOG_IN.selector, LOG_IN.text)));
  return withTimeout(
    tab.evaluate<number>(`window.benchProbe.when(${JSON.stringify(ANSWER)})`),
    `${url}: the answer to the press`,
  );
}

/** Bytes received for the page's requests from its next document on, by a time on its clock. */
function wireCounter(tab: Tab): (pageMs: number) => number {
  let documentSentAt: number | undefined;
  const finished = new Map<string, { at: number; bytes: number }>();
  const chunks: { id: string; at: number; bytes: number }[] = [];
  tab.onEvent(({ method, params, sessionId }: CdpEvent) => {
    if (sessionId !== tab.sessionId) return;
    const id = String(params.requestId);
    const at = Number(params.timestamp);
    if (method === 'Network.requestWillBeSent' && params.type === 'Document') documentSentAt ??= at;
    else if (method === 'Network.dataReceived')
      chunks.push({ id, at, bytes: Number(params.encodedDataLength) });
    else if (method === 'Network.loadingFinished')
      finished.set(id, { at, bytes: Number(params.encodedDataLength) });
  });
  return (pageMs) => {
    if (documentSentAt === undefined) throw new Error('no document was requested');
    const by = documentSentAt + pageMs / 1000;
    let bytes = 0;
    for (const [, request] of finished) if (request.at <= by) bytes += request.bytes;
    // Of a request still coming, what had arrived.
    for (const chunk of chunks) {
      const done = finished.get(chunk.id);
      if (chunk.at <= by && !(done && done.at <= by)) bytes += chunk.bytes;
    }
    return bytes / 1024;
  };
}

async function throttle(tab: Tab, network: Network): Promise<void> {
  await tab.send('Network.enable');
  await tab.send('Network.emulateNetworkConditions', conditions(network));
}

/** The installed service worker of the tab's context, throttled as the page is. */
async function throttleServiceWorker(tab: Tab, network: Network): Promise<void> {
  const { targetInfos } = await tab.send<{
    targetInfos: { targetId: string; type: string; browserContextId?: string }[];
  }>('Target.getTargets');
  const workers = targetInfos.filter(
    (t) => t.type === 'service_worker' && t.browserContextId === tab.contextId,
  );
  if (workers.length === 0) throw new Error('no service worker was installed');
  for (const worker of workers) {
    const { sessionId } = await tab.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: true,
    });
    await tab.sendTo(sessionId, 'Network.enable');
    await tab.sendTo(sessionId, 'Network.emulateNetworkConditions', conditions(network));
  }
}

type NetworkRound = {
  app: { first: number; kb: number; repeat: number; home: number };
  floor: { first: number; kb: number; home: number };
};

async function appOnSlowNetwork(options: SlowOptions): Promise<NetworkRound['app']> {
  const url = `${options.site.app}/`;
  const visits = await options.plain.withTab(async (tab) => {
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: probeScript(FIRST_PAINT) });
    await throttle(tab, options.network);
    const bytesBy = wireCounter(tab);
    const first = await pressAtFirstPaint(tab, url);
    const kb = bytesBy(first);
    // The worker's own downloads are not what is measured: they go at full speed.
    await tab.send('Network.emulateNetworkConditions', UNTHROTTLED);
    await withTimeout(
      tab.evaluate('navigator.serviceWorker.ready.then(() => true)'),
      'the service worker installing',
    );
    await throttle(tab, options.network);
    await throttleServiceWorker(tab, options.network);
    return { first, kb, repeat: await pressAtFirstPaint(tab, url) };
  });
  return { ...visits, home: await homeOnSlowNetwork(options, url) };
}

async function floorOnSlowNetwork(options: SlowOptions): Promise<NetworkRound['floor']> {
  const first = await options.plain.withTab(async (tab) => {
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: probeScript(FIRST_PAINT) });
    await throttle(tab, options.network);
    const bytesBy = wireCounter(tab);
    const ms = await pressAtFirstPaint(tab, `${options.site.floor}/login-plain.html`);
    return { ms, kb: bytesBy(ms) };
  });
  return {
    first: first.ms,
    kb: first.kb,
    home: await homeOnSlowNetwork(options, `${options.site.floor}/home.html`),
  };
}

/** Signed in: the time home's title shows with every picture of the page drawn. */
async function homeOnSlowNetwork(options: SlowOptions, url: string): Promise<number> {
  const signedIn = await storageEntries({}, true);
  const probe: Probe = {
    selector: 'div, span',
    text: 'PC games',
    count: 1,
    complete: true,
    from: 'navigation',
  };
  return options.plain.withTab(async (tab) => {
    for (const source of [probeScript(probe), seedScript(options.site.app, signedIn)])
      await tab.send('Page.addScriptToEvaluateOnNewDocument', { source });
    await throttle(tab, options.network);
    return openAndWait<number>(tab, url, 'ms');
  });
}

const networkName = ({ kbitPerSecond, latencyMs }: Network) =>
  `${kbitPerSecond} kbit/s, ${latencyMs} ms`;

export async function slowNetworkFigures(options: SlowOptions): Promise<Figure[]> {
  const rounds = await interleaved(
    options.rounds,
    () => appOnSlowNetwork(options),
    () => floorOnSlowNetwork(options),
  );
  const net = networkName(options.network);
  const floorFirst = rounds.map((r) => r.floor.first);
  return [
    figure({
      name: `slow network (${net}): first press answered`,
      unit: 'ms',
      target: 9,
      samples: { value: rounds.map((r) => r.app.first), floor: floorFirst },
      floorIs:
        'a press of "Log in" at its first paint; floor: a plain page with the same form and no pictures, gzipped, fresh context',
    }),
    figure({
      name: `slow network (${net}): on the wire by then`,
      unit: 'KB',
      target: 1,
      samples: { value: rounds.map((r) => r.app.kb), floor: [WIRE_BUDGET_KB] },
      floorIs: `a fixed budget of ${WIRE_BUDGET_KB} KB (headers and gzipped bodies); the plain page took ${median(rounds.map((r) => r.floor.kb)).toFixed(1)} KB`,
    }),
    figure({
      name: `slow network (${net}): repeat visit, first press answered`,
      unit: 'ms',
      target: 1.5,
      samples: { value: rounds.map((r) => r.app.repeat), floor: floorFirst },
      floorIs:
        "the same press in the same context once the service worker has installed; floor: the plain page's first visit",
    }),
    figure({
      name: `slow network (${net}): home's pictures drawn`,
      unit: 'ms',
      target: null,
      samples: { value: rounds.map((r) => r.app.home), floor: rounds.map((r) => r.floor.home) },
      floorIs:
        'signed in, home with every picture drawn; floor: the static home page with the same pictures (for information)',
    }),
  ];
}

type CpuRun = { press: number; longest: number; blocking: number; worstKey: number };

/** Clicks the e-mail field at the first paint and types into it at 10 keys a second. */
async function typeThroughStartup(tab: Tab, url: string, keys: number): Promise<StartupRecord> {
  await click(tab, await openAndWait<Point>(tab, url, centreOf('input', null)));
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < keys; i++) {
    const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65 };
    sent.push(tab.send('Input.dispatchKeyEvent', { type: 'keyDown', text: 'a', ...key }));
    sent.push(tab.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
    await new Promise((resolve) => setTimeout(resolve, KEY_INTERVAL_MS));
  }
  await withTimeout(Promise.all(sent), `${url}: the keys`);
  // What the page still had to do when the last key went.
  await tab.evaluate(
    "new Promise((r) => document.readyState === 'complete' ? r() : addEventListener('load', r))",
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const record = await tab.evaluate<StartupRecord>(readStartupRecord);
  if (record.keydowns !== keys)
    throw new Error(`${url}: ${record.keydowns} of ${keys} keys reached the page`);
  return record;
}

async function cpuRun(options: SlowOptions, url: string): Promise<CpuRun> {
  const slowed = <T>(work: (tab: Tab) => Promise<T>): Promise<T> =>
    options.plain.withTab(async (tab) => {
      for (const source of [startupRecordScript, probeScript(FIRST_PAINT)])
        await tab.send('Page.addScriptToEvaluateOnNewDocument', { source });
      await tab.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      return work(tab);
    });
  const record = await slowed((tab) => typeThroughStartup(tab, url, options.keys));
  const press = await slowed((tab) => pressAtFirstPaint(tab, url));
  const paint = record.firstPaint ?? 0;
  const blocking = record.tasks.reduce((sum, { start, duration }) => {
    const afterPaint = start + duration - Math.max(start, paint);
    return sum + Math.max(0, afterPaint - BLOCKING_FROM_MS);
  }, 0);
  const keyEvents = record.events.filter((e) => e.name.startsWith('key'));
  return {
    press,
    longest: Math.max(0, ...record.tasks.map((t) => t.duration)),
    blocking,
    worstKey: Math.max(0, ...keyEvents.map((e) => e.duration)),
  };
}

export async function slowCpuFigures(options: SlowOptions): Promise<Figure[]> {
  const rounds = await interleaved(
    options.rounds,
    () => cpuRun(options, `${options.site.app}/`),
    () => cpuRun(options, `${options.site.floor}/drawn-login.html`),
  );
  const x = `${options.cpuSlowdown}x CPU`;
  const app = (pick: (run: CpuRun) => number) => rounds.map((r) => pick(r.app));
  const floorMedian = (pick: (run: CpuRun) => number) =>
    median(rounds.map((r) => pick(r.floor))).toFixed(0);
  const typed = `${options.keys} keys typed at 10 a second into the e-mail field from its first paint`;
  const budget = (name: string, values: number[], limit: number, floorIs: string): Figure =>
    figure({ name, unit: 'ms', target: 1, samples: { value: values, floor: [limit] }, floorIs });
  return [
    budget(
      `${x}: longest start-up task`,
      app((r) => r.longest),
      LONGEST_TASK_BUDGET_MS,
      `a fixed budget of ${LONGEST_TASK_BUDGET_MS} ms; long tasks while ${typed}; the page without its bundle: ${floorMedian((r) => r.longest)} ms`,
    ),
    budget(
      `${x}: total blocking time of start-up`,
      app((r) => r.blocking),
      BLOCKING_BUDGET_MS,
      `a fixed budget of ${BLOCKING_BUDGET_MS} ms; what long tasks after the first paint took beyond ${BLOCKING_FROM_MS} ms, while ${typed}; the page without its bundle: ${floorMedian((r) => r.blocking)} ms`,
    ),
    budget(
      `${x}: worst key latency through start-up`,
      app((r) => r.worstKey),
      KEY_LATENCY_BUDGET_MS,
      `a fixed budget of ${KEY_LATENCY_BUDGET_MS} ms; event timing of ${typed} (under 16 ms counts as 0); the page without its bundle: ${floorMedian((r) => r.worstKey)} ms`,
    ),
    figure({
      name: `${x}: a press at the first paint answered`,
      unit: 'ms',
      target: 2.5,
      samples: { value: app((r) => r.press), floor: rounds.map((r) => r.floor.press) },
      floorIs:
        'a real press of "Log in" as soon as it is drawn; floor: the export\'s own page without its bundle, a one-line handler',
    }),
  ];
}
