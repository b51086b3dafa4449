// The exported web build on seeded ledgers: a cold start to "Resumen", an express tap to its notice,
// the third parties list with 200 people, and every tab. Figures are printed, never asserted.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { createSeededFile } from '../../scripts/seed/ledger';
import { DATABASE_NAME } from '../../src/database/databaseName';
import { CONNECTION_SCRIPT } from '../../src/database/pragmas.web';
import { WARM_UP_READS } from '../../src/database/warmUpReads';
import { seedContext } from './opfs';
import { installProbe, loadWindows } from './probe';
import type { Moment, SqlCall, StartSteps } from './probe';

const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? '7');
const TABS = ['Billetera', 'Cartera', 'Ingresos', 'Metas', 'Ajustes', 'Resumen'];
const EXPRESS = 'Café / Mecato';
const NOTICE = '¡Registrado $5.000 en';
const NOTICE_MS = 5_000;
// How long a new browser profile is left alone after its seeding, before its cold start is timed.
const SETTLE_MS = 500;
// Found only through the folded copies of the descriptions ("Mercado Éxito"), as a person types it.
const SEARCHED = 'exito';
// Settings the app does not make, tried on its connection once it has started (the cold start stays as
// the app does it): e.g. BENCH_PRAGMAS="PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL".
const PRAGMAS = process.env.BENCH_PRAGMAS ?? '';
// Whether the floor is measured in turns with the app's start: whenever the run takes both tests.
const FLOOR_WITH_START = !process.env.BENCH_GREP || /SQLite alone/.test(process.env.BENCH_GREP);

test.describe.configure({ mode: 'serial' });

interface Figures {
  median: number;
  p95: number;
  runs: number;
}

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), runs: samples.length };
}

const lines: string[] = [];
// The start's medians and the floor's of one size, so that the ratios come from the same run.
const starts = new Map<number, { cold?: number; warm?: number; floorFirst?: number; floorReload?: number }>();

/** The two ratios on lines of their own, once both the app's start and the floor are measured. */
function reportRatios(size: number): void {
  const got = starts.get(size);
  if (!got?.cold || !got.warm || !got.floorFirst || !got.floorReload) return;
  const ratio = (app: number, floor: number) =>
    `${(app / floor).toFixed(2)}`.padStart(8) + `  ${app.toFixed(1)} / ${floor.toFixed(1)} ms (medians)`;
  lines.push(`${'cold start ÷ SQLite alone'.padEnd(44)} ${ratio(got.cold, got.floorFirst)}`);
  lines.push(`${'warm start ÷ SQLite alone'.padEnd(44)} ${ratio(got.warm, got.floorReload)}`);
}
const cell = (value: number) => value.toFixed(1).padStart(8);

/** One line: median and p95 of the times drawn, and the median of the times the change was in the page. */
function report(name: string, drawn: number[], inPage: number[] | null, note = ''): void {
  const f = figures(drawn);
  const page = inPage ? cell(figures(inPage).median) : ''.padStart(8);
  lines.push(
    `${name.padEnd(44)} ${cell(f.median)} ${cell(f.p95)} ${page} ${String(f.runs).padStart(5)}  ${note}`,
  );
}

/** The start-up's steps from the navigation, and the first load's place in the call log. */
interface StartTimeline extends StartSteps {
  firstSql: number;
  migrated: number;
  loaded: number;
  resumen: number;
  resumenDrawn: number;
}

async function timeline(page: Page): Promise<{ line: StartTimeline; log: SqlCall[] }> {
  const { steps, shown, log } = await page.evaluate(() => ({
    steps: window.__probe.readSteps(),
    shown: { inPage: window.__probe.resumenAt, drawn: window.__probe.resumenShownAt },
    log: window.__probe.calls.splice(0),
  }));
  const [load] = loadWindows(log);
  const beforeLoad = load ? log[load.first - 1] : undefined;
  const loadStart = load ? (log[load.first] as SqlCall).start : NaN;
  return {
    line: {
      ...steps,
      firstSql: log[0]?.start ?? NaN,
      migrated: beforeLoad?.end ?? NaN,
      loaded: load ? loadStart + load.ms : NaN,
      resumen: shown.inPage,
      resumenDrawn: shown.drawn,
    },
    log,
  };
}

const STEP_NAMES: [keyof StartTimeline, string][] = [
  ['scriptReceived', 'main script received'],
  ['scriptRuns', 'main script starts running'],
  ['workerCreated', 'SQLite worker created'],
  ['modulesDefined', 'main script has defined its modules'],
  ['workerRuns', "SQLite worker's first line runs"],
  ['workerStarted', 'SQLite worker heard from'],
  ['modulesRun', "the app's modules start running"],
  ['openAsked', 'asynchronous open asked'],
  ['workerReady', 'worker ready (its script, wasm compiled)'],
  ['openAnswered', 'asynchronous open answered'],
  ['oldPageHidden', 'page before: its pagehide (not a step)'],
  ['fileFree', 'an asynchronous open succeeded'],
  ['firstSql', 'first synchronous SQL call'],
  ['migrated', 'pragmas and migrations checked'],
  ['loaded', 'load routine done'],
  ['firstPaint', 'first paint'],
  ['resumen', '"Resumen" in the page'],
  ['resumenDrawn', '"Resumen" drawn'],
];

/** One line per step: the median time from the navigation, and from the step before it. */
function reportSteps(title: string, timelines: StartTimeline[]): void {
  const opens = timelines.map((line) => line.opens);
  lines.push(`  ${title}: median ms from the navigation, and since the step above`);
  lines.push(
    `    asynchronous opens asked (most: ${Math.max(...opens)})`.padEnd(46) + cell(figures(opens).median),
  );
  const busy = timelines.filter((line) => line.busyWhenHidden > 0).length;
  if (timelines.some((line) => line.oldPageHidden > 0)) {
    lines.push(
      `    reloads whose page before was still copying, reading or restoring: ${busy} of ${timelines.length}`,
    );
  }
  let before = 0;
  for (const [key, name] of STEP_NAMES) {
    const at = figures(timelines.map((line) => line[key]).filter((value) => value > 0)).median;
    const aside = key === 'firstPaint' || key === 'oldPageHidden';
    const since = Number.isFinite(at) && !aside ? at - before : NaN;
    lines.push(`    ${name.padEnd(42)} ${cell(at)} ${Number.isFinite(since) ? cell(since) : ''.padStart(8)}`);
    if (Number.isFinite(at) && !aside) before = at;
  }
}

const FLOOR_STEPS = [
  ['script', 'its script runs, and makes the worker'],
  ['ready', 'worker ready (its script, wasm compiled)'],
  ['opened', 'file open'],
  ['pragmas', 'pragmas set'],
  ['read', 'reads answered'],
  ['drawn', 'answer drawn'],
] as const;
type FloorMarks = Record<(typeof FLOOR_STEPS)[number][0] | 'retries', number>;

async function floorMarks(page: Page): Promise<FloorMarks> {
  await page.waitForFunction(() => (window as unknown as { __floor?: FloorMarks }).__floor?.drawn);
  return page.evaluate(() => (window as unknown as { __floor: FloorMarks }).__floor);
}

function reportFloor(name: string, runs: FloorMarks[]): void {
  const drawn = runs.map((marks) => marks.drawn);
  const retried = runs.filter((marks) => marks.retries > 0).length;
  report(`SQLite alone, ${name}: navigation → drawn`, drawn, null, `bare page, ${retried} opens retried`);
  let before = 0;
  for (const [key, step] of FLOOR_STEPS) {
    const at = figures(runs.map((marks) => marks[key])).median;
    lines.push(`    ${step.padEnd(42)} ${cell(at)} ${cell(at - before)}`);
    before = at;
  }
}

/** Run in the page: whether an automatic copy has been written and checked (its description is last). */
async function copyTaken(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  const folder = (await root.getDirectoryHandle('quilmo-copias-automaticas', {
    create: true,
  })) as FileSystemDirectoryHandle & {
    keys: () => AsyncIterable<string>;
  };
  for await (const name of folder.keys())
    if (name.startsWith('quilmo-copia-') && name.endsWith('.json')) return true;
  return false;
}

// The day's copy reads and checks the whole file in the worker (some 15 s at 100,000 movements), and
// every call meanwhile waits behind its longest step: taps are timed once it is taken, as on most visits.
const copyTakenBy = (page: Page) =>
  expect.poll(() => page.evaluate(copyTaken), { timeout: 120_000, intervals: [500] }).toBe(true);

const moments = (list: Moment[]) => ({ drawn: list.map((m) => m.drawn), inPage: list.map((m) => m.inPage) });

// Each run gets a browser profile of its own on disk, as a person's browser has. Playwright's usual
// contexts are incognito ones, whose origin-private files live in the browser process's memory and are
// reached over IPC: a commit there costs 10 to 35 ms against under 1 ms on disk, which no user sees.
const profiles = mkdtempSync(join(tmpdir(), 'quilmo-bench-profiles-'));

async function openSeeded(baseURL: string, file: Buffer): Promise<BrowserContext> {
  const { use } = test.info().project;
  const context = await chromium.launchPersistentContext(mkdtempSync(join(profiles, 'profile-')), {
    ...use.launchOptions,
    baseURL,
    locale: use.locale,
    timezoneId: use.timezoneId,
    viewport: use.viewport,
  });
  await seedContext(context, baseURL, file);
  await context.addInitScript(installProbe);
  return context;
}

async function applyPragmas(page: Page): Promise<void> {
  const answer = await page.evaluate((script) => window.__probe.exec(script), PRAGMAS);
  if (answer.includes('"error"')) throw new Error(`${PRAGMAS}: ${answer}`);
}

/** Opens the app and waits for "Resumen", then applies the settings under trial, if asked and any. */
async function start(page: Page, tryPragmas = true): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  if (PRAGMAS && tryPragmas) await applyPragmas(page);
}

const calls = (page: Page) => page.evaluate(() => window.__probe.calls.splice(0));
const statements = (log: SqlCall[]) =>
  log.filter((call) => call.type === 'run' || call.type === 'exec').length;

/**
 * Run in the page before a tap or a typed text: resolves, by the time from the pointerdown (or the mark
 * set before typing), when the history's rows are in the page and when the frame holding them is drawn.
 * With `matching`, once every row after the search field names it; without, once rows are added to the
 * page. The totals, read after the rows, are left to the page's stillness.
 */
function historyRowsDrawn(matching: string | null): Promise<Moment> {
  const ROW = /^(Gasto|Ingreso|Transferencia|Pago de deuda|Cobro de préstamo|Abono a meta|Retiro de meta), /;
  const rows = () =>
    Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((element) =>
      ROW.test(element.getAttribute('aria-label') ?? ''),
    );
  const before = rows().length;
  const shown = () => {
    if (matching === null) return rows().length > before;
    const field = document.querySelector('input[placeholder="Ej: arriendo, café"]');
    if (!field) return false;
    const listed = rows().filter(
      (row) => field.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    return listed.length > 0 && listed.every((row) => row.getAttribute('aria-label')?.includes(matching));
  };
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      const inPage = performance.now();
      requestAnimationFrame(() => {
        const start = window.__probe.lastPointerDown;
        resolve({ inPage: inPage - start, drawn: performance.now() - start });
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Taps a control; the times from its pointerdown to the last change it caused, in the page and drawn. */
async function tapUntilSettled(page: Page, control: ReturnType<Page['getByRole']>): Promise<Moment> {
  await control.click();
  return page.evaluate(async () => {
    const { inPage, drawn } = await window.__probe.settled(250);
    const start = window.__probe.lastPointerDown;
    return { inPage: inPage - start, drawn: drawn - start };
  });
}

/**
 * Taps the express button again and again, a person's pace apart, each time from its pointerdown to the
 * notice; every tap also runs the load routine once, whose runs are timed from the call log.
 */
async function measureTaps(page: Page, label = ''): Promise<void> {
  const button = page.getByRole('button', { name: EXPRESS }).first();
  await expect(button).toBeVisible();
  await calls(page);
  const taps: Moment[] = [];
  const loads: number[] = [];
  const waits: number[] = [];
  let perTap = 0;
  let perLoad = 0;
  const byKind = new Map<string, number[]>();
  const bySql = new Map<string, number>();
  for (let run = 0; run < RUNS * 2; run += 1) {
    const shown = page.evaluate((text) => window.__probe.shownWhen(text), NOTICE);
    await button.click();
    const at = await shown;
    const start = await page.evaluate(() => window.__probe.lastPointerDown);
    taps.push({ inPage: at.inPage - start, drawn: at.drawn - start });
    const log = await calls(page);
    perTap = log.length;
    for (const call of log) {
      byKind.set(call.type, [...(byKind.get(call.type) ?? []), call.end - call.start]);
      const sql = `${call.type} ${call.sql.replace(/\s+/g, ' ').slice(0, 60)}`;
      bySql.set(sql, (bySql.get(sql) ?? 0) + (call.end - call.start) / (RUNS * 2));
    }
    for (const load of loadWindows(log)) {
      loads.push(load.ms);
      waits.push(load.waiting);
      perLoad = load.calls;
    }
    // Undone, so the ledger keeps its size; then past the notice's own timer, which would otherwise
    // clear the next tap's notice early.
    await page
      .getByRole('button', { name: 'Deshacer' })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await page.waitForTimeout(NOTICE_MS + 300);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await calls(page);
  }
  const tapped = moments(taps);
  const suffix = label ? ` ${label}` : '';
  report(`express tap → notice${suffix}`, tapped.drawn, tapped.inPage, `${perTap} worker round trips`);
  report(`load routine, on each reload${suffix}`, loads, null, `${perLoad} worker round trips`);
  const perTrip = (figures(waits).median / perLoad).toFixed(2);
  report('  of which waiting on the worker', waits, null, `${perTrip} ms a trip`);
  const kinds = [...byKind].map(([kind, times]) => `${kind} ${figures(times).median.toFixed(2)}`);
  lines.push(`  one round trip, median ms by kind: ${kinds.join(', ')}`);
  lines.push('  heaviest calls of a tap, ms each:');
  for (const [sql, ms] of [...bySql].sort((x, y) => y[1] - x[1]).slice(0, 8)) {
    lines.push(`    ${ms.toFixed(2).padStart(6)}  ${sql}`);
  }
}

// What the browser and the engine take on this machine before any of the app's code: a bare page
// (bench/web/floor) that starts SQLite's worker from the build, opens the same file, sets the same
// pragmas and runs the reads the worker warms up with. The app's start can come near it, not below.
async function floorVisit(
  baseURL: string,
  file: Buffer,
  withReloads: boolean,
  firstVisits: FloorMarks[],
  reloads: FloorMarks[],
): Promise<void> {
  const scripts = join(process.env.BENCH_DIST ?? 'dist', '_expo', 'static', 'js', 'web');
  const worker = readdirSync(scripts).find((name) => /^worker-[0-9a-f]+\.js$/.test(name));
  if (!worker) throw new Error(`No SQLite worker script in ${scripts}`);
  const input = {
    workerPath: `/_expo/static/js/web/${worker}`,
    fileName: DATABASE_NAME,
    pragmas: CONNECTION_SCRIPT,
    reads: WARM_UP_READS,
  };
  const context = await openSeeded(baseURL, file);
  await context.addInitScript((given) => {
    (window as unknown as { __floorInput: typeof given }).__floorInput = given;
  }, input);
  const page = await context.newPage();
  await page.waitForTimeout(SETTLE_MS);
  await page.goto('/__bench/floor.html');
  firstVisits.push(await floorMarks(page));
  if (withReloads) {
    for (let again = 0; again < RUNS; again += 1) {
      await page.reload();
      reloads.push(await floorMarks(page));
    }
  }
  await context.close();
}

function reportFloorAndRatios(size: number, firstVisits: FloorMarks[], reloads: FloorMarks[]): void {
  reportFloor('first visit', firstVisits);
  reportFloor('reload', reloads);
  const floorDrawn = (runs: FloorMarks[]) => figures(runs.map((marks) => marks.drawn)).median;
  starts.set(size, {
    ...starts.get(size),
    floorFirst: floorDrawn(firstVisits),
    floorReload: floorDrawn(reloads),
  });
  reportRatios(size);
}

for (const size of SIZES) {
  test.describe(`${size.toLocaleString('en')} movements`, () => {
    let file: Buffer;

    test.beforeAll(() => {
      const path = join(mkdtempSync(join(tmpdir(), 'quilmo-bench-')), 'quilmo_finanzas.db');
      createSeededFile(path, { movements: size });
      // As the app leaves every file it has opened once: a cold start of a file still in rollback mode
      // would also time its one conversion to write-ahead logging (about 150 ms at this size), which a
      // person's file goes through once in its life.
      const asLeft = new DatabaseSync(path);
      asLeft.exec('PRAGMA journal_mode = WAL');
      asLeft.close();
      file = readFileSync(path);
      lines.push(
        '',
        `N = ${size.toLocaleString('en')} movements, 200 people (${(file.byteLength / 1e6).toFixed(1)} MB)`,
        `${'measure (ms)'.padEnd(44)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'in page'.padStart(8)} ${'runs'.padStart(5)}`,
      );
    });

    test('cold start to "Resumen", and the load routine', async ({ baseURL }) => {
      const toResumen: Moment[] = [];
      const firstSql: number[] = [];
      const loads: number[] = [];
      const coldSteps: StartTimeline[] = [];
      const warmSteps: StartTimeline[] = [];
      let loadCalls = 0;
      let warm: Moment[] = [];
      const withFloor = FLOOR_WITH_START;
      const floorFirstVisits: FloorMarks[] = [];
      const floorReloads: FloorMarks[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        // A new profile each time: no cached scripts, a database the worker has never opened.
        const context = await openSeeded(baseURL as string, file);
        const page = await context.newPage();
        // What the seeding left running is let finish first: the browser writing the file's 48 MB to disk
        // and ending the seeding page's process. A navigation straight after it timed those too (cold
        // ~357 → ~320 ms with this pause, in runs taken in turns).
        await page.waitForTimeout(SETTLE_MS);
        await page.goto('/');
        // Waited for through the probe's own mark first: Playwright's polling for a role computes the
        // page's accessible names on the page's thread, which took some 15 ms of the start it measured.
        await page.waitForFunction(() => window.__probe.resumenShownAt > 0);
        await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
        const { line, log } = await timeline(page);
        coldSteps.push(line);
        toResumen.push({ inPage: line.resumen, drawn: line.resumenDrawn });
        firstSql.push(line.firstSql);
        const [first] = loadWindows(log);
        if (first) {
          loads.push(first.ms);
          loadCalls = first.calls;
        }
        if (run === RUNS - 1) {
          // As a person opens the app again: the day's automatic copy was taken on an earlier visit. A
          // reload a moment after the start cuts that copy short, so it would be due at every start and
          // each reload would find the page before still copying the whole file.
          await copyTakenBy(page);
          warm = [];
          for (let again = 0; again < RUNS; again += 1) {
            await page.reload();
            await page.waitForFunction(() => window.__probe.resumenShownAt > 0);
            const reloaded = await timeline(page);
            warmSteps.push(reloaded.line);
            warm.push({ inPage: reloaded.line.resumen, drawn: reloaded.line.resumenDrawn });
          }
        }
        await context.close();
        // The floor in turns with the app, so that each pair shares the machine's same minutes: other
        // work on the machine moved a floor taken a minute later by as much as 60 ms.
        if (withFloor) {
          await floorVisit(baseURL as string, file, run === RUNS - 1, floorFirstVisits, floorReloads);
        }
      }
      const cold = moments(toResumen);
      report('cold start: navigation → "Resumen"', cold.drawn, cold.inPage, 'new profile, nothing cached');
      report('  of which navigation → first SQL call', firstSql, null, 'scripts, worker, wasm, open');
      const again = moments(warm);
      report('warm start: reload → "Resumen"', again.drawn, again.inPage, 'same profile, scripts cached');
      report('load routine, first run', loads, null, `${loadCalls} worker round trips`);
      reportSteps('cold start, step by step', coldSteps);
      reportSteps('warm start, step by step', warmSteps);
      const got = {
        ...starts.get(size),
        cold: figures(cold.drawn).median,
        warm: figures(again.drawn).median,
      };
      starts.set(size, got);
      if (withFloor) reportFloorAndRatios(size, floorFirstVisits, floorReloads);
    });

    test('SQLite alone on a bare page: first visit and reload', async ({ baseURL }) => {
      // Already measured in turns with the app's start when both run.
      test.skip(starts.get(size)?.floorFirst !== undefined, 'measured beside the cold start');
      const firstVisits: FloorMarks[] = [];
      const reloads: FloorMarks[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await floorVisit(baseURL as string, file, run === RUNS - 1, firstVisits, reloads);
      }
      reportFloorAndRatios(size, firstVisits, reloads);
    });

    test('express tap to its notice, and the reloads after it', async ({ baseURL }) => {
      const context = await openSeeded(baseURL as string, file);
      const page = await context.newPage();
      await start(page, false);
      await copyTakenBy(page);
      if (PRAGMAS) {
        // Both ways in one page, one after the other, so that the machine's ups and downs weigh alike.
        await measureTaps(page, '(as the app is)');
        await applyPragmas(page);
        await measureTaps(page, '(settings tried)');
      } else {
        await measureTaps(page);
      }
      await context.close();
    });

    test('Cartera → Terceros with 200 people, and every tab', async ({ baseURL }) => {
      const context = await openSeeded(baseURL as string, file);
      const page = await context.newPage();
      await start(page);
      await copyTakenBy(page);
      await page.evaluate(() => window.__probe.settled(250));

      const terceros: Moment[] = [];
      let tercerosCalls: SqlCall[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await page.getByRole('tab', { name: 'Cartera' }).click();
        await page.evaluate(() => window.__probe.settled(250));
        await calls(page);
        terceros.push(await tapUntilSettled(page, page.getByRole('tab', { name: /^Terceros \(/ })));
        tercerosCalls = await calls(page);
        await page.getByRole('tab', { name: 'Resumen' }).click();
        await page.evaluate(() => window.__probe.settled(250));
      }
      const list = moments(terceros);
      report(
        'Cartera → "Terceros": tap → list',
        list.drawn,
        list.inPage,
        `${statements(tercerosCalls)} statements, ${tercerosCalls.length} round trips`,
      );

      const byTab = new Map<string, Moment[]>(TABS.map((tab) => [tab, []]));
      const tabCalls = new Map<string, number>();
      for (let run = 0; run < RUNS; run += 1) {
        for (const tab of TABS) {
          await calls(page);
          byTab.get(tab)?.push(await tapUntilSettled(page, page.getByRole('tab', { name: tab })));
          tabCalls.set(tab, (await calls(page)).length);
        }
      }
      for (const [tab, samples] of byTab) {
        const shown = moments(samples);
        report(
          `tab "${tab}": tap → screen`,
          shown.drawn,
          shown.inPage,
          `${tabCalls.get(tab)} worker round trips`,
        );
      }
      await context.close();
    });

    test('Movimientos: "Ver todos" → first rows, a search → results, the breakdown', async ({ baseURL }) => {
      const context = await openSeeded(baseURL as string, file);
      const page = await context.newPage();
      await start(page);
      await copyTakenBy(page);
      await page.evaluate(() => window.__probe.settled(250));
      const opened: Moment[] = [];
      const openedRows: Moment[] = [];
      const searched: Moment[] = [];
      const searchedRows: Moment[] = [];
      const broken: Moment[] = [];
      let openCalls = 0;
      let searchCalls = 0;
      let breakdownCalls = 0;
      for (let run = 0; run < RUNS; run += 1) {
        await calls(page);
        const rowsShown = page.evaluate(historyRowsDrawn, null);
        opened.push(await tapUntilSettled(page, page.getByRole('button', { name: 'Ver todos' })));
        openedRows.push(await rowsShown);
        openCalls = (await calls(page)).length;
        // Typed text has no pointerdown: the moment is marked in the page just before the text arrives,
        // so the figure also holds one message from the test to the page.
        const field = page.getByLabel('Buscar');
        await page.evaluate(() => {
          window.__probe.lastPointerDown = performance.now();
        });
        const resultsShown = page.evaluate(historyRowsDrawn, 'Éxito');
        await field.fill(SEARCHED);
        searched.push(
          await page.evaluate(async () => {
            const { inPage, drawn } = await window.__probe.settled(250);
            const start = window.__probe.lastPointerDown;
            return { inPage: inPage - start, drawn: drawn - start };
          }),
        );
        searchedRows.push(await resultsShown);
        await expect(page.getByRole('button', { name: /Éxito/ }).first()).toBeVisible();
        searchCalls = (await calls(page)).length;
        await field.fill('');
        await page.evaluate(() => window.__probe.settled(250));
        await calls(page);
        broken.push(
          await tapUntilSettled(page, page.getByRole('radio', { name: '¿En qué se fue la quincena?' })),
        );
        breakdownCalls = (await calls(page)).length;
        await page.getByRole('radio', { name: 'Lista' }).click();
        await page.getByRole('button', { name: 'Volver' }).click();
        await expect(page.getByRole('button', { name: 'Ver todos' })).toBeVisible();
        await page.evaluate(() => window.__probe.settled(250));
      }
      for (const [name, samples, note] of [
        ['Movimientos: "Ver todos" → first rows', openedRows, 'rows drawn'],
        ['  and the page still (totals in)', opened, `${openCalls} worker round trips`],
        [`Movimientos: "${SEARCHED}" typed → results`, searchedRows, 'rows drawn'],
        ['  and the page still (totals in)', searched, `${searchCalls} worker round trips`],
        ['Movimientos: breakdown opened', broken, `${breakdownCalls} worker round trips`],
      ] as const) {
        const shown = moments(samples);
        report(name, shown.drawn, shown.inPage, note);
      }
      await context.close();
    });
  });
}

test.afterAll(() => {
  rmSync(profiles, { recursive: true, force: true });
  console.log(
    [
      ...(PRAGMAS ? [`Tried after each start, on the app's connection: ${PRAGMAS}`] : []),
      "Times in ms by the page's own clock: median and p95 until the frame that draws the change,",
      'and "in page", the median until the change is in the page.',
      ...lines,
    ].join('\n'),
  );
});
