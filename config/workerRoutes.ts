import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The script the service worker imports first, beside the build's files. */
export const ROUTES_SCRIPT = 'worker-routes.js';
/**
 * The page at the app's start address, kept by each worker as it installs, in a cache of its own
 * build: a worker whose install failed leaves the page of the files it serves in place.
 */
const PAGE_CACHE = 'kavo-page-';
const START = '/';

interface RouterCondition {
  urlPattern?: { pathname: string };
  requestMode?: string;
}

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface RoutesInstallEvent extends WorkerEvent {
  addRoutes(
    rules: { condition: RouterCondition; source: string | { cacheName: string } }[],
  ): Promise<void>;
}

/**
 * Runs in the service worker, as the source text of its script, so it uses nothing around it.
 * The browser itself answers these roads without starting the worker: the start address from
 * the page kept with this worker's files, and the server's answers and pictures from the network,
 * which the worker never kept. Every other road still goes through the worker, offline too.
 */
function routeAroundWorker(pageCache: string, start: string, kept: string): void {
  addEventListener('install', (event) => {
    const install = event as RoutesInstallEvent;
    // A browser without static routing sends every road through the worker, as before.
    if (typeof install.addRoutes !== 'function') return;
    // Rules it refuses leave those roads to the worker; the refusal is reported as unhandled.
    void install.addRoutes([
      { condition: { urlPattern: { pathname: '/api/*' } }, source: 'network' },
      { condition: { urlPattern: { pathname: '/img/*' } }, source: 'network' },
      {
        condition: { requestMode: 'navigate', urlPattern: { pathname: start } },
        source: { cacheName: pageCache },
      },
    ]);
    // Kept before the worker takes over, so the start address opens offline.
    install.waitUntil(caches.open(pageCache).then((cache) => cache.add(start)));
  });
  // The pages kept by the workers before this one go with them.
  addEventListener('activate', (event) => {
    const old = caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(kept) && name !== pageCache)
            .map((name) => caches.delete(name)),
        ),
      );
    (event as WorkerEvent).waitUntil(old);
  });
}

/** Writes the routes' script into the build, for the service worker to import. */
export function workerRoutesPlugin(): Plugin {
  return {
    name: 'kavo-worker-routes',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The build's hashed names tell one build's files from another's.
      const build = createHash('sha256')
        .update(Object.keys(bundle).sort().join('\n'))
        .digest('hex')
        .slice(0, 12);
      const args = [PAGE_CACHE + build, START, PAGE_CACHE].map((arg) => JSON.stringify(arg));
      this.emitFile({
        type: 'asset',
        fileName: ROUTES_SCRIPT,
        source: `(${routeAroundWorker.toString()})(${args.join(', ')});\n`,
      });
    },
  };
}
