// @ts-nocheck
// Private: every request of a slow first visit, with its start, end and bytes.
import { launchPlainBrowser } from './plainBrowser';
import { serveStatic } from './server';
/**
 * Folders are measured one after another, each in its own tab, so their loads never compete.
 */
async function main() {
  const dists = process.argv.slice(2);
  const servers = await Promise.all(dists.map((d) => serveStatic(d)));
  const plain = launchPlainBrowser();
  for (const [i, s] of servers.entries())
    await plain.withTab(async (tab) => {
      const reqs = new Map();
      let t0;
      tab.onEvent(({ method, params }) => {
        if (method === 'Network.requestWillBeSent') {
          // The first request sets time zero; protocol timestamps are in seconds, so 0.4 after it
          // prints as 400 ms.
          t0 ??= params.timestamp;
          reqs.set(params.requestId, {
            url: params.request.url.split('/').pop().slice(0, 20),
            start: Math.round((params.timestamp - t0) * 1000),
          });
        }
        // A request that fails or is still loading at the printout keeps only `url` and `start`.
        if (method === 'Network.loadingFinished' && reqs.get(params.requestId))
          Object.assign(reqs.get(params.requestId), {
            end: Math.round((params.timestamp - t0) * 1000),
            bytes: params.encodedDataLength,
          });
      });
      // Network events flow only once enabled, so this must precede the navigation.
      await tab.send('Network.enable');
      // Latency is in milliseconds and throughput in bytes per second: 100,000 bytes need about 2
      // s.
      await tab.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: 50000,
        uploadThroughput: 50000,
      });
      await tab.send('Page.navigate', { url: `${s.origin}/` });
      await new Promise((res) => setTimeout(res, 7000));
      console.log(dists[i]);
      for (const r of reqs.values()) console.log('  ', JSON.stringify(r));
    });
  await plain.close();
  // Nothing here closes the servers, and a listening one would keep the process alive.
  process.exit(0);
}
void main();
