// What the browser benchmark watches inside the page, installed before the app's own scripts run.
//
// The app's SQLite calls on web are synchronous round trips to a worker: the page posts a message and
// spins until the worker answers, then decodes the answer with a TextDecoder. Wrapping those two points
// gives the start and end of every call, and the prepare messages say which SQL each statement runs.
// The page's own clock (performance.now) measures from the navigation and from the tap's pointerdown.

export interface SqlCall {
  type: string;
  sql: string;
  start: number;
  end: number;
}

export interface Probe {
  calls: SqlCall[];
  steps: StartSteps;
  /** Fills in the steps that are read from the page's own records once it has started. */
  readSteps: () => StartSteps;
  /** When the "Resumen" tab was first in the page, and when the frame holding it was drawn. */
  resumenAt: number;
  resumenShownAt: number;
  lastPointerDown: number;
  /** Resolves once `text` is in the page: when it arrived, and when the frame showing it was drawn. */
  shownWhen: (text: string) => Promise<Moment>;
  /** Resolves once the page has stayed still for `quietMs`: its last change, and the frame that drew it. */
  settled: (quietMs: number) => Promise<Moment>;
  /**
   * Runs a script on the app's own connection, outside the call log: for trying a setting the app does
   * not make yet. Returns the worker's answer as text.
   */
  exec: (script: string) => string;
}

/**
 * The start-up's steps, by the page's clock from the navigation (0 when the step was not seen): the main
 * script received and first run, the SQLite worker created and ready (its script fetched and its
 * WebAssembly compiled), the asynchronous open answered, and the first frame of the page.
 */
export interface StartSteps {
  scriptReceived: number;
  scriptRuns: number;
  /** When the main script has defined its modules (its last lines run index.ts, which marks it). */
  modulesDefined: number;
  /** When the app's modules start running, once the SQLite worker has started (index.ts marks it). */
  modulesRun: number;
  workerCreated: number;
  /** When the worker's first line ran, and when the page heard of it (the exported page's worker says). */
  workerRuns: number;
  workerStarted: number;
  workerReady: number;
  openAsked: number;
  openAnswered: number;
  firstPaint: number;
  /** How many asynchronous opens were asked before one succeeded: more than one, the file was held. */
  opens: number;
  /** When the page a reload replaced fired its pagehide, by this page's clock (0 on a first visit). */
  oldPageHidden: number;
  /** When an asynchronous open first succeeded: the file was free from then. */
  fileFree: number;
  /** The page before's count of background work on the file when it went (it then keeps the file). */
  busyWhenHidden: number;
}

export interface Moment {
  inPage: number;
  drawn: number;
}

declare global {
  interface Window {
    __probe: Probe;
  }
}

/** Serialised into the page by `addInitScript`: everything it uses is inside it. */
export function installProbe(): void {
  const GIVE_UP_MS = 10_000;
  const statements = new Map<number, string>();
  let pending: SqlCall | null = null;
  let worker: Worker | null = null;
  let databaseId: unknown = null;
  let lastChange = 0;
  let lastDrawn = 0;
  let frameAsked = false;
  const watchers: { test: () => boolean; done: () => void }[] = [];

  const steps: StartSteps = {
    scriptReceived: 0,
    scriptRuns: 0,
    modulesDefined: 0,
    modulesRun: 0,
    workerCreated: 0,
    workerRuns: 0,
    workerStarted: 0,
    workerReady: 0,
    openAsked: 0,
    openAnswered: 0,
    firstPaint: 0,
    opens: 0,
    oldPageHidden: 0,
    fileFree: 0,
    busyWhenHidden: Number(sessionStorage.getItem('__probe_busy') ?? 0),
  };
  // Kept across the reload by the tab's own storage, in absolute time: each page has a clock of its own.
  const HIDDEN_KEY = '__probe_pagehide';
  const hiddenBefore = Number(sessionStorage.getItem(HIDDEN_KEY) ?? 0);
  sessionStorage.removeItem(HIDDEN_KEY);
  if (hiddenBefore) steps.oldPageHidden = hiddenBefore - performance.timeOrigin;
  addEventListener('pagehide', () => {
    sessionStorage.setItem(HIDDEN_KEY, String(performance.timeOrigin + performance.now()));
    const counts = window as { __quilmoFileBusy?: number; __quilmoFileReading?: number };
    const busy = (counts.__quilmoFileBusy ?? 0) + (counts.__quilmoFileReading ?? 0);
    sessionStorage.setItem('__probe_busy', String(busy));
  });
  const asyncOpens = new Set<unknown>();
  const probe: Probe = {
    calls: [],
    steps,
    readSteps: () => {
      const script = performance
        .getEntriesByType('resource')
        .find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name)) as PerformanceResourceTiming | undefined;
      steps.scriptReceived = script?.responseEnd ?? 0;
      const started = (globalThis as { __BUNDLE_START_TIME__?: number }).__BUNDLE_START_TIME__;
      steps.scriptRuns = started ? started - performance.timeOrigin : 0;
      steps.modulesDefined = performance.getEntriesByName('quilmo:defined')[0]?.startTime ?? 0;
      steps.modulesRun = performance.getEntriesByName('quilmo:modules')[0]?.startTime ?? 0;
      const paint = performance.getEntriesByName('first-paint')[0];
      steps.firstPaint = paint?.startTime ?? 0;
      return { ...steps };
    },
    resumenAt: 0,
    resumenShownAt: 0,
    lastPointerDown: 0,
    exec: () => '',
    shownWhen: (text) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`"${text}" did not appear within ${GIVE_UP_MS} ms`)), GIVE_UP_MS);
        const test = () => (document.body?.textContent ?? '').includes(text);
        const done = () => {
          const inPage = performance.now();
          requestAnimationFrame(() => resolve({ inPage, drawn: performance.now() }));
        };
        if (test()) done();
        else watchers.push({ test, done });
      }),
    settled: (quietMs) =>
      new Promise((resolve, reject) => {
        const since = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - since > GIVE_UP_MS) reject(new Error(`the page kept changing for ${GIVE_UP_MS} ms`));
          else if (now - lastChange >= quietMs && lastDrawn >= lastChange) {
            resolve({ inPage: lastChange, drawn: lastDrawn });
          } else setTimeout(check, quietMs / 4);
        };
        setTimeout(check, quietMs);
      }),
  };
  window.__probe = probe;

  // The worker SQLite runs in: when it is made, when it says it has loaded, and the answer to the
  // first asynchronous open.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (!steps.workerCreated) steps.workerCreated = performance.now();
      this.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: string; id?: unknown } | null;
        if (data?.type === 'quilmoStarted' && !steps.workerStarted) {
          steps.workerStarted = performance.now();
          steps.workerRuns = (data as { at: number }).at - performance.timeOrigin;
        }
        if (data?.type === 'workerReady' && !steps.workerReady) steps.workerReady = performance.now();
        if (data && asyncOpens.has(data.id) && !steps.openAnswered) steps.openAnswered = performance.now();
        const answer = data as { error?: unknown } | null;
        if (data && asyncOpens.has(data.id) && !answer?.error && !steps.fileFree) {
          steps.fileFree = performance.now();
        }
      });
    }
  };

  const post = Worker.prototype.postMessage;
  const decode = TextDecoder.prototype.decode;
  probe.exec = (script) => {
    if (!worker) throw new Error('the app has not opened its database yet');
    const lockBuffer = new SharedArrayBuffer(4);
    const lock = new Int32Array(lockBuffer);
    const resultBuffer = new SharedArrayBuffer(1024 * 1024);
    Atomics.store(lock, 0, 1);
    const message = { type: 'exec', id: -1, isSync: true, lockBuffer, resultBuffer };
    (post as (...args: unknown[]) => void).call(worker, {
      ...message,
      data: { nativeDatabaseId: databaseId, source: script },
    });
    while (Atomics.load(lock, 0) === 1) {
      // the worker answers through the shared buffer
    }
    const length = new Uint32Array(resultBuffer, 0, 1)[0] as number;
    return decode.call(new TextDecoder(), new Uint8Array(resultBuffer).slice(4, 4 + length));
  };
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const call = message as { type?: string; isSync?: boolean; data?: Record<string, unknown> } | null;
    if (call && !call.isSync && call.type === 'open') {
      asyncOpens.add((call as { id?: unknown }).id);
      steps.opens += 1;
      if (!steps.openAsked) steps.openAsked = performance.now();
    }
    if (call?.isSync && call.type) {
      const data = call.data ?? {};
      worker = this;
      if (data.nativeDatabaseId !== undefined) databaseId = data.nativeDatabaseId;
      if (call.type === 'prepare') statements.set(data.nativeStatementId as number, data.source as string);
      const sql =
        call.type === 'exec'
          ? (data.source as string)
          : (statements.get(data.nativeStatementId as number) ?? '');
      pending = { type: call.type, sql, start: performance.now(), end: 0 };
      probe.calls.push(pending);
    }
    return (post as (...args: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;

  TextDecoder.prototype.decode = function (this: TextDecoder, ...args: Parameters<TextDecoder['decode']>) {
    const text = decode.apply(this, args);
    if (pending) {
      pending.end = performance.now();
      pending = null;
    }
    return text;
  };

  addEventListener('pointerdown', (event) => (probe.lastPointerDown = event.timeStamp), true);

  const hasResumen = () =>
    Array.from(document.querySelectorAll('[role="tab"]')).some(
      (tab) => tab.getAttribute('aria-label') === 'Resumen' || tab.textContent === 'Resumen',
    );
  new MutationObserver(() => {
    lastChange = performance.now();
    if (!frameAsked) {
      frameAsked = true;
      requestAnimationFrame(() => {
        frameAsked = false;
        lastDrawn = performance.now();
      });
    }
    if (!probe.resumenAt && hasResumen()) {
      probe.resumenAt = lastChange;
      requestAnimationFrame(() => (probe.resumenShownAt = performance.now()));
    }
    for (let i = watchers.length - 1; i >= 0; i -= 1) {
      const watcher = watchers[i] as (typeof watchers)[number];
      if (watcher.test()) {
        watchers.splice(i, 1);
        watcher.done();
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** A run of the load routine in the call log: from its profile read to its last quincena call. */
export interface LoadWindow {
  /** Where in the log the run starts. */
  first: number;
  ms: number;
  calls: number;
  /** The part of `ms` spent waiting on the worker. */
  waiting: number;
}

// The load routine opens with the profile read, for all its keys at once: on its own, or as the first
// part of the one statement that reads everything, which on its first run reads the tables' columns.
const SETTINGS_READ = /FROM settings WHERE key IN \(|pragma_table_info\(m\.name\)/;
const QUINCENA_SUM = /SUM\(CASE WHEN category_id = \?/;

export function loadWindows(calls: SqlCall[]): LoadWindow[] {
  const windows: LoadWindow[] = [];
  for (let i = 0; i < calls.length; i += 1) {
    const first = calls[i] as SqlCall;
    if (!SETTINGS_READ.test(first.sql) || (i > 0 && SETTINGS_READ.test(calls[i - 1]?.sql ?? ''))) continue;
    let j = i;
    while (j < calls.length && !QUINCENA_SUM.test((calls[j] as SqlCall).sql)) j += 1;
    while (j + 1 < calls.length && QUINCENA_SUM.test((calls[j + 1] as SqlCall).sql)) j += 1;
    if (j >= calls.length) break;
    const own = calls.slice(i, j + 1);
    windows.push({
      first: i,
      ms: (calls[j] as SqlCall).end - first.start,
      calls: own.length,
      waiting: own.reduce((sum, call) => sum + (call.end - call.start), 0),
    });
    i = j;
  }
  return windows;
}
