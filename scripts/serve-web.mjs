// Serves the exported web build (dist/) on 127.0.0.1 with the headers the app needs:
// cross-origin isolation for SQLite's SharedArrayBuffer, and a policy that lets the page talk to
// nobody but itself, so "100% Offline" holds in the browser too.
//
//   node scripts/serve-web.mjs [--build] [--port 8090] [--dir dist]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const port = Number(option('port', process.env.PORT ?? '8090'));
const dir = resolve(root, option('dir', 'dist'));
const host = '127.0.0.1';

if (args.includes('--build')) {
  const result = spawnSync(process.execPath, ['scripts/export-web.mjs', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}. Run: npm run web:build (or npm start, which builds first).`);
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// The build's one inline script (it starts SQLite's worker early), allowed by the digest the export
// computed; a build without it runs no inline script at all.
const cspFile = join(dir, 'csp.json');
const scriptHashes = existsSync(cspFile) ? JSON.parse(readFileSync(cspFile, 'utf8')).scriptHashes : [];

export const SECURITY_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  // react-native-web writes its styles into <style> tags at run time, hence 'unsafe-inline' for styles;
  // SQLite needs to compile its WebAssembly ('wasm-unsafe-eval') and runs in a same-origin worker.
  'Content-Security-Policy': [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes, "'wasm-unsafe-eval'"].join(' '),
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

function send(res, status, body, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': type });
  res.end(body);
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed');
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', `http://${host}`).pathname);
  } catch {
    return send(res, 400, 'Bad request');
  }
  // Resolve inside dir only: a request can never name a file outside the build.
  const candidate = normalize(join(dir, pathname));
  if (candidate !== dir && !candidate.startsWith(dir + sep)) return send(res, 403, 'Forbidden');
  // Browsers ask for a favicon on their own; the app has none to offer, and a 404 only adds noise.
  if (pathname === '/favicon.ico') {
    res.writeHead(204, SECURITY_HEADERS);
    return res.end();
  }
  let file = candidate;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // A single-page app: every unknown path gets the page itself; a missing asset gets a 404.
    if (extname(pathname)) return send(res, 404, 'Not found');
    file = join(dir, 'index.html');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  // Files named by their digest never change; the page, the service worker, the manifest and the icons
  // keep their names from build to build and are checked each time.
  const cache = /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(file)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  res.writeHead(200, { ...SECURITY_HEADERS, 'Content-Type': type, 'Cache-Control': cache });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
});

server.listen(port, host, () => {
  console.log(`Quilmo Finanzas web build at http://${host}:${port}/`);
});
