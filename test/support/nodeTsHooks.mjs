// Module hooks that let plain Node 22 run the app's TypeScript sources in a child process (type
// stripping is built in): extensionless and directory imports resolve to .ts files, and expo-sqlite
// resolves to the node:sqlite stand-in the jest suites use.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const standIn = new URL('./expoSqliteNode.ts', import.meta.url).href;

export async function resolve(specifier, context, nextResolve) {
  if (specifier === 'expo-sqlite') return { url: standIn, shortCircuit: true };
  if ((specifier.startsWith('.') || specifier.startsWith('/')) && context.parentURL?.startsWith('file:')) {
    const base = fileURLToPath(new URL(specifier, context.parentURL));
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
      if (existsSync(candidate) && !candidate.endsWith(base + '/') && /\.(ts|tsx|js|mjs)$/.test(candidate)) {
        return { url: pathToFileURL(candidate).href, shortCircuit: true };
      }
    }
  }
  return nextResolve(specifier, context);
}
