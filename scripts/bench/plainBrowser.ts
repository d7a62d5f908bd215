// A Chromium that no tool watches while a page starts, for the start-up figures. Playwright enables
// the DevTools runtime domain on every page it drives, and with it on, an exception that the app
// catches while it starts (react-native-web inserting a style rule that Chromium refuses, for one)
// costs a re-parse of the app's whole bundle: about 90 ms here, which no visitor pays. This driver
// speaks the DevTools protocol over a pipe and only asks for the probe's result.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { QUIET_FLAGS, chromiumPath } from '../../e2e/browser';

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
};

export type CdpEvent = {
  readonly method: string;
  readonly params: Record<string, unknown>;
  readonly sessionId?: string;
};

/** A page in a browser context of its own, spoken to over the protocol. */
export type Tab = {
  readonly contextId: string;
  readonly sessionId: string;
  send<T>(method: string, params?: object): Promise<T>;
  /** The same for another target's session (a service worker's, say). */
  sendTo<T>(sessionId: string, method: string, params?: object): Promise<T>;
  /** Every event of the page's session, and of sessions attached from it. */
  onEvent(listener: (event: CdpEvent) => void): void;
  /** The value of `expression`, awaited if it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
};

export type PlainBrowser = {
  /** In a fresh browser context: runs `scripts` before the page's own, opens `url`, waits for the probe. */
  measure(url: string, scripts: readonly string[], timeoutMs: number): Promise<number>;
  /** A blank page in a fresh browser context, for `work`; the context goes when `work` ends. */
  withTab<T>(work: (tab: Tab) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

const VIEWPORT = { width: 412, height: 870, deviceScaleFactor: 1, mobile: false };

export function launchPlainBrowser(): PlainBrowser {
  const profile = mkdtempSync(path.join(tmpdir(), 'quintarel-bench-chromium-'));
  const chrome: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      // Nothing leaves the machine: every host but the loopback address fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...QUIET_FLAGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = chrome.stdio[3] as Writable;
  const fromBrowser = chrome.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let buffered = '';
  const listeners = new Set<(event: CdpEvent) => void>();
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (message.method) {
        const event: CdpEvent = {
          method: message.method,
          params: message.params ?? {},
          ...(message.sessionId ? { sessionId: message.sessionId } : {}),
        };
        for (const listener of listeners) listener(event);
        continue;
      }
      const waiter = message.id === undefined ? undefined : waiting.get(message.id);
      if (!waiter) continue;
      waiting.delete(message.id as number);
      if (message.error) waiter.reject(new Error(message.error.message));
      else waiter.resolve(message.result);
    }
  });

  function send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++nextId;
    toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
    });
  }

  async function probeResult(tab: Tab, timeoutMs: number): Promise<number> {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      const value = await tab.evaluate<number | null>(
        'window.benchProbe ? window.benchProbe.ms : null',
      );
      if (typeof value === 'number' && !Number.isNaN(value)) return value;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the probe saw nothing within ${timeoutMs} ms`);
  }

  async function withTab<T>(work: (tab: Tab) => Promise<T>): Promise<T> {
    const { browserContextId } = await send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const own = new Set<(event: CdpEvent) => void>();
    try {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      await send('Page.enable', {}, sessionId);
      await send('Emulation.setDeviceMetricsOverride', VIEWPORT, sessionId);
      return await work({
        contextId: browserContextId,
        sessionId,
        send: (method, params) => send(method, params, sessionId),
        sendTo: (other, method, params) => send(method, params, other),
        onEvent(listener) {
          own.add(listener);
          listeners.add(listener);
        },
        async evaluate<V>(expression: string) {
          const { result, exceptionDetails } = await send<{
            result: { value?: unknown };
            exceptionDetails?: { text: string; exception?: { description?: string } };
          }>(
            'Runtime.evaluate',
            { expression, returnByValue: true, awaitPromise: true },
            sessionId,
          );
          if (exceptionDetails)
            throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
          return result.value as V;
        },
      });
    } finally {
      for (const listener of own) listeners.delete(listener);
      await send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  return {
    measure: (url, scripts, timeoutMs) =>
      withTab(async (tab) => {
        for (const source of scripts) {
          await tab.send('Page.addScriptToEvaluateOnNewDocument', { source });
        }
        await tab.send('Page.navigate', { url });
        return await probeResult(tab, timeoutMs);
      }),
    withTab,
    async close() {
      await send('Browser.close').catch(() => {});
      await new Promise((resolve) =>
        chrome.exitCode === null ? chrome.once('exit', resolve) : resolve(null),
      );
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
