// Exports the web build and makes it an installable app that opens with no network: a manifest taken
// from app.json, and a service worker that precaches every file of the build.
//
//   node scripts/export-web.mjs [--output-dir dist]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { generateSW } from 'workbox-build';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
const dist = resolve(root, values['output-dir']);

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  cwd: root,
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const manifest = {
  name: expo.web.name,
  short_name: expo.web.shortName,
  lang: expo.web.lang,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: expo.orientation,
  theme_color: expo.web.themeColor,
  background_color: expo.web.backgroundColor,
  icons: [192, 512].map((size) => ({
    src: `/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any maskable',
  })),
};
writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

/**
 * Runs in the page, inline, before the main script: starts SQLite's worker, which then fetches and
 * compiles its WebAssembly while the main script is still downloading and running; expo-sqlite would
 * only make it once every module of the app has been run. The first worker expo-sqlite asks for is
 * handed this one. The worker is made the way expo's own worker wrapper makes it in a cross-origin
 * isolated page, and is told the same two things (its options, then to load); it says it has loaded
 * only once, so a listener added after that is told again.
 */
function startSqliteWorker(workerPath) {
  const HAND_OVER_WAIT_MS = 100;
  if (typeof Worker !== 'function' || !self.crossOriginIsolated) return;
  let NativeWorker = self.Worker;
  let base = new URL(workerPath, location.href).href;
  let source =
    'var BASE=' +
    JSON.stringify(base) +
    ';var IMPORT=importScripts;var FETCH=fetch;' +
    'var at=function(input){return new URL(input,BASE).href;};' +
    "self.fetch=function(input,init){return FETCH(typeof input==='string'?at(input):input,init);};" +
    'self.importScripts=function(){return IMPORT.apply(self,Array.prototype.map.call(arguments,at));};' +
    // Registered before SQLite's own handler, which never sees this message: the worker closes the
    // file's handles with SQLite's own shutdown, then says so through the page's shared flag.
    "self.addEventListener('message',function(event){var data=event.data;" +
    "if(!data||data.type!=='quilmoHandOver')return;event.stopImmediatePropagation();" +
    'var done=new Int32Array(data.flag);' +
    "Promise.resolve().then(function(){return self.onmessage({data:{type:'shutdown'}});})" +
    '.finally(function(){Atomics.store(done,0,1);Atomics.notify(done,0);});});' +
    'importScripts(BASE);';
  let blobUrl = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  let early;
  try {
    early = new NativeWorker(blobUrl);
  } catch {
    return;
  } finally {
    URL.revokeObjectURL(blobUrl);
  }
  let ready = null;
  early.addEventListener('message', function (event) {
    if (!ready && event.data && event.data.type === 'workerReady') ready = event.data;
  });
  early.postMessage({ type: 'configure', data: {} });
  early.postMessage({ type: 'init' });
  let addListener = early.addEventListener;
  function EarlyWorker(url, options) {
    self.Worker = NativeWorker;
    let asked = String(url);
    if (asked.indexOf('blob:') !== 0 && new URL(asked, location.href).href !== base) {
      return new NativeWorker(url, options);
    }
    early.addEventListener = function (type, listener, more) {
      addListener.call(early, type, listener, more);
      if (type === 'message' && ready) {
        let told = ready;
        queueMicrotask(function () {
          early.dispatchEvent(new MessageEvent('message', { data: told }));
        });
      }
    };
    return early;
  }
  EarlyWorker.prototype = NativeWorker.prototype;
  self.Worker = EarlyWorker;
  // The browser takes a while after a page has gone to end its worker and free the file's handles, and
  // the page a reload brings would wait for them all that while. The worker frees them itself on this
  // message, in well under a millisecond, once its own open has settled. Every write the person made has
  // been answered by then (those calls block the page until the worker has committed them); a restore still
  // writing keeps the file, and the next page then waits for it instead; a copy or a read still running
  // is let go, being cut short by the page's end anyway.
  let handedOver = false;
  addEventListener('pagehide', function () {
    if (handedOver || self.__quilmoFileBusy > 0) return;
    handedOver = true;
    // Waited for here, while this page is still alive: a message merely posted on the way out was often
    // not handled before the browser ended the worker, a good while later (bench:web: the file free about
    // 45 ms after the next page's first open, against 5 with the wait). Bounded in case the worker is stuck.
    let flag = new SharedArrayBuffer(4);
    let done = new Int32Array(flag);
    early.postMessage({ type: 'quilmoHandOver', flag: flag });
    // A read in progress holds the worker longer than this page should wait; the file goes once it ends.
    if (self.__quilmoFileReading > 0) return;
    let until = performance.now() + HAND_OVER_WAIT_MS;
    while (Atomics.load(done, 0) === 0 && performance.now() < until) {
      // The main thread may not block in Atomics.wait; the worker answers in about a millisecond.
    }
  });
  // Back from the browser's page cache with its file handed over: only a fresh start opens it again.
  addEventListener('pageshow', function (event) {
    if (event.persisted && handedOver) location.reload();
  });
}

const scripts = join(dist, '_expo', 'static', 'js', 'web');
const workerFile = readdirSync(scripts).find((name) => /^worker-[0-9a-f]+\.js$/.test(name));
if (!workerFile) throw new Error(`No SQLite worker script in ${scripts}`);
const starter = `(${startSqliteWorker})(${JSON.stringify(`/_expo/static/js/web/${workerFile}`)});`;
// The page's policy runs no inline script but this one, named by its digest.
const csp = { scriptHashes: [`'sha256-${createHash('sha256').update(starter).digest('base64')}'`] };
writeFileSync(join(dist, 'csp.json'), `${JSON.stringify(csp, null, 2)}\n`);

const page = join(dist, 'index.html');
writeFileSync(
  page,
  readFileSync(page, 'utf8').replace(
    '</head>',
    [
      `<script>${starter}</script>`,
      '<link rel="manifest" href="/manifest.webmanifest">',
      '<link rel="icon" href="/icon-192.png">',
      '</head>',
    ].join('\n'),
  ),
);

// After the page and its links are final, so that the precache holds exactly what is served.
const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,wasm,ttf,png,json,webmanifest,css}'],
  globIgnores: ['metadata.json', 'csp.json', 'sw.js'],
  swDest: join(dist, 'sw.js'),
  // The database engine's WebAssembly and the icon font are larger than Workbox's default bound.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // One file: the page's policy lets scripts come from this origin only, and nothing else need be fetched.
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  // A single-page app: any address opens the page, from the cache when offline.
  navigateFallback: '/index.html',
  // The build's scripts carry their digest in their name; only the others need Workbox's revision.
  dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.|-[0-9a-f]{32}\./,
  // A new build waits until every page of the old one is closed: it never swaps files under a page in use.
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB.`);
