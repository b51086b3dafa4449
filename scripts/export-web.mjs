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

// The app's modules are TypeScript in ES module syntax in a package that leaves its module type unsaid,
// as Metro and jest want it: Node reads them too, and would warn that it had to try twice.
const otherWarnings = process.listeners('warning');
process.removeAllListeners('warning');
process.on('warning', (warning) => {
  if (warning.code !== 'MODULE_TYPELESS_PACKAGE_JSON') otherWarnings.forEach((listener) => listener(warning));
});
const { DATABASE_NAME } = await import('../src/database/databaseName.ts');
const { CONNECTION_SCRIPT } = await import('../src/database/pragmas.web.ts');
const { WARM_UP_READS } = await import('../src/database/warmUpReads.ts');
const { DATABASE_FILE_CHOICE_KEY } = await import('../src/platform/databaseFileChoice.web.ts');
const { colors } = await import('../src/theme/colors.ts');
const { STARTING_TEXT } = await import('../src/shell/startingText.ts');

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
 * compiles its WebAssembly and opens the file while the main script is still downloading and running;
 * expo-sqlite would only make it once every module of the app has been run. The first worker expo-sqlite
 * asks for is handed this one. The worker is made the way expo's own worker wrapper makes it in a
 * cross-origin isolated page; it says it has loaded only once, so a listener added after that is told
 * again.
 */
function startSqliteWorker(start) {
  const HAND_OVER_WAIT_MS = 100;
  // The app's modules wait for the worker to have started, at most this long (see index.ts).
  const START_WAIT_MS = 80;
  if (typeof Worker !== 'function' || !self.crossOriginIsolated) return;
  let NativeWorker = self.Worker;
  let base = new URL(start.workerPath, location.href).href;
  let fileName = start.fileName;
  try {
    fileName = localStorage.getItem(start.fileChoiceKey) || fileName;
  } catch {
    // Storage refused: the app falls back to the usual file too.
  }

  /**
   * The worker's first lines, before SQLite's own script. A message posted to a worker is delivered only
   * once the page's thread has handled the worker's start, and that thread is busy for a good while
   * running the app's modules (about 150 ms on a first visit): so the worker loads SQLite on its own, then
   * opens the file the app will open, sets the connection's pragmas, reads the schema and, until the page
   * asks for something, what the page's first reads read (WARM_UP_READS). Its connection
   * is the one the app's own open then finds (expo-sqlite shares a connection by file and options), with
   * its pages read and the engine's code warm. Every message from the page waits for that to end, so the
   * two never work on the file at once; a failed open (the page a reload replaced still holding the file)
   * is tried again only until the app asks for itself, whose own retries then take over.
   */
  function prelude(base, fileName, script, warmUpReads) {
    const IMPORT = self.importScripts;
    const FETCH = self.fetch;
    const POST = self.postMessage;
    const at = function (input) {
      return new URL(input, base).href;
    };
    self.fetch = function (input, init) {
      return FETCH(typeof input === 'string' ? at(input) : input, init);
    };
    self.importScripts = function () {
      return IMPORT.apply(self, Array.prototype.map.call(arguments, at));
    };
    POST.call(self, { type: 'quilmoStarted', at: performance.timeOrigin + performance.now() });
    // Registered before SQLite's own handler, which never sees this message: the worker closes the
    // file's handles with SQLite's own shutdown, then says so through the page's shared flag.
    self.addEventListener('message', function (event) {
      const data = event.data;
      if (!data || data.type !== 'quilmoHandOver') return;
      event.stopImmediatePropagation();
      const done = new Int32Array(data.flag);
      Promise.resolve()
        .then(function () {
          return self.onmessage({ data: { type: 'shutdown' } });
        })
        .finally(function () {
          Atomics.store(done, 0, 1);
          Atomics.notify(done, 0);
        });
    });
    // The worker's own calls carry negative ids, which the page never uses; their answers stay here.
    const answers = new Map();
    let nextId = -1;
    self.postMessage = function (message) {
      if (message && typeof message.id === 'number' && message.id < 0) {
        const answered = answers.get(message.id);
        answers.delete(message.id);
        if (answered) answered(message);
        return;
      }
      return POST.apply(self, arguments);
    };
    self.importScripts(base);
    const handle = self.onmessage;
    const ask = function (type, data) {
      const id = nextId;
      nextId -= 1;
      return new Promise(function (resolve) {
        answers.set(id, resolve);
        handle({ data: { type: type, id: id, data: data } });
      });
    };
    const OWN = -1;
    let pageAsked = false;
    let opened = false;
    handle({ data: { type: 'configure', data: {} } });
    handle({ data: { type: 'init' } });
    // While the WebAssembly downloads and compiles, this thread has nothing to do, and on a first visit
    // the page's thread is about to read the locale's number and date data as the app's modules make
    // their formats (some 40 ms of their run). That data is kept for the whole browser process, so it is
    // read here first.
    try {
      new Intl.NumberFormat(undefined, { useGrouping: true }).format(1234567);
      new Intl.NumberFormat('en-US', { useGrouping: false }).format(1);
      const day = new Date();
      new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'short' }).format(day);
      new Intl.DateTimeFormat('es-CO', { weekday: 'long', day: 'numeric', month: 'long' }).format(day);
    } catch {
      // Only time is lost.
    }
    // Bounded, for a file that can never be opened here: the app's own open then says why.
    let attempts = 0;
    const warm = function () {
      attempts += 1;
      return ask('open', { nativeDatabaseId: OWN, databasePath: fileName, options: {} }).then(
        function (answer) {
          if (!answer.error) {
            opened = true;
            return ask('exec', {
              nativeDatabaseId: OWN,
              source: script + '\nSELECT count(*) FROM sqlite_schema;',
            }).then(function () {
              return warmUp(0);
            });
          }
          if (pageAsked || attempts >= 50) return undefined;
          return new Promise(function (resolve) {
            setTimeout(resolve, 10);
          }).then(warm);
        },
      );
    };
    // One read at a time, each skipped once the page has asked: the page never waits on more than one.
    // The calls here answer through promises alone, which never let a message from the page in: each
    // read first gives the thread a turn, so that one sent meanwhile is taken in and stops the rest. A
    // read that fails (a file not yet brought up to date) only leaves the rest unread.
    const warmUp = function (index) {
      if (index >= warmUpReads.length) return undefined;
      return new Promise(function (resolve) {
        setTimeout(resolve, 0);
      }).then(function () {
        if (pageAsked) return undefined;
        return ask('exec', { nativeDatabaseId: OWN, source: warmUpReads[index] + ';' }).then(
          function (answer) {
            return answer.error ? undefined : warmUp(index + 1);
          },
        );
      });
    };
    const warming = warm().catch(function () {
      // The app's own open finds whatever went wrong, and says so.
    });
    self.onmessage = function (event) {
      pageAsked = true;
      const data = event.data;
      return warming
        .then(function () {
          return handle(event);
        })
        .then(function () {
          // The app's open now shares the connection (or opened another file): the worker's own hold
          // goes, so that closing it later closes it as before.
          if (!opened || !data || data.type !== 'open') return undefined;
          opened = false;
          return ask('close', { nativeDatabaseId: OWN });
        });
    };
  }
  let source = `(${prelude})(${[base, fileName, start.pragmas, start.warmUpReads].map((value) => JSON.stringify(value)).join(',')});`;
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
  self.__quilmoSqliteStarted = new Promise(function (resolve) {
    early.addEventListener('message', function (event) {
      if (event.data && event.data.type === 'quilmoStarted') resolve();
    });
    setTimeout(resolve, START_WAIT_MS);
  });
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
    // A read in progress (an automatic copy of a large file takes a good while) would hold the worker
    // long after this page has gone, and the next page would wait for it: the read is cut short anyway,
    // so the worker is ended at once, which lets its handles go. Nothing is written to the ledger then
    // (writes block this page until committed, and a restore keeps the file above); a copy cut short is
    // never offered, its description being written last.
    if (self.__quilmoFileReading > 0) {
      early.terminate();
      return;
    }
    early.postMessage({ type: 'quilmoHandOver', flag: flag });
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
const start = {
  workerPath: `/_expo/static/js/web/${workerFile}`,
  fileName: DATABASE_NAME,
  fileChoiceKey: DATABASE_FILE_CHOICE_KEY,
  pragmas: CONNECTION_SCRIPT,
  warmUpReads: WARM_UP_READS,
};
const starter = `(${startSqliteWorker})(${JSON.stringify(start)});`;
// The page's policy runs no inline script but this one, named by its digest.
const csp = { scriptHashes: [`'sha256-${createHash('sha256').update(starter).digest('base64')}'`] };
writeFileSync(join(dist, 'csp.json'), `${JSON.stringify(csp, null, 2)}\n`);

// The page itself shows the app's loading screen, drawn with its first frame while the scripts still
// load; React replaces it with its own first drawing. When the file is open by then, the app reads it
// and draws "Resumen" before it paints anything (see AppContent): this is what shows meanwhile, and
// through a long update of an old file. The text's font is the one react-native-web gives every text.
const startingStyle = `
body { background-color: ${colors.background}; }
#quilmo-starting {
  flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
  background-color: ${colors.background};
  font: 15px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  color: ${colors.textSecondary};
}
#quilmo-starting p { margin: 16px 0 0; }
#quilmo-spinner {
  box-sizing: border-box; width: 36px; height: 36px; border-radius: 50%;
  border: 4px solid ${colors.primary}; border-top-color: transparent;
  animation: quilmo-turn 0.75s linear infinite;
}
@keyframes quilmo-turn { to { transform: rotate(360deg); } }`;
const startingView = `<div id="quilmo-starting"><div id="quilmo-spinner"></div><p>${STARTING_TEXT}</p></div>`;

const page = join(dist, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes('<div id="root"></div>')) throw new Error(`No empty root element in ${page}`);
writeFileSync(
  page,
  html
    .replace(
      '</head>',
      [
        `<style>${startingStyle}</style>`,
        `<script>${starter}</script>`,
        '<link rel="manifest" href="/manifest.webmanifest">',
        '<link rel="icon" href="/icon-192.png">',
        '</head>',
      ].join('\n'),
    )
    .replace('<div id="root"></div>', `<div id="root">${startingView}</div>`)
    // The template's own words are English, and black on the page's dark ground.
    .replace(
      /<noscript>[^<]*<\/noscript>/,
      `<noscript><p style="color: ${colors.textPrimary}; font: 15px sans-serif; margin: 16px">Quilmo Finanzas necesita JavaScript para funcionar en el navegador.</p></noscript>`,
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
