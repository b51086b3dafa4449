// Exports the web build and makes it an installable app that opens with no network: a manifest taken
// from app.json, and a service worker that precaches every file of the build.
//
//   node scripts/export-web.mjs [--output-dir dist]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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

const page = join(dist, 'index.html');
writeFileSync(
  page,
  readFileSync(page, 'utf8').replace(
    '</head>',
    '<link rel="manifest" href="/manifest.webmanifest">\n<link rel="icon" href="/icon-192.png">\n</head>',
  ),
);

// After the page and its links are final, so that the precache holds exactly what is served.
const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,wasm,ttf,png,json,webmanifest,css}'],
  globIgnores: ['metadata.json', 'sw.js'],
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
