// Lets plain Node 22 run the app's TypeScript sources as they are: Node strips the types itself, and this
// hook resolves the extensionless imports the sources use ('../lib/time') to their .ts files.
import { existsSync, statSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

const CANDIDATES = ['.ts', '.tsx', '/index.ts'];

registerHooks({
  resolve(specifier, context, nextResolve) {
    const relative = specifier.startsWith('./') || specifier.startsWith('../');
    if (relative && context.parentURL?.startsWith('file:')) {
      const base = fileURLToPath(new URL(specifier, context.parentURL));
      if (!existsSync(base) || statSync(base).isDirectory()) {
        const found = CANDIDATES.map((suffix) => base + suffix).find((file) => existsSync(file));
        if (found) return nextResolve(pathToFileURL(found).href, context);
      }
    }
    return nextResolve(specifier, context);
  },
  load(url, context, nextLoad) {
    // The sources are ES modules; saying so spares Node a failed CommonJS parse (and its warning).
    if (url.startsWith('file:') && url.endsWith('.ts'))
      return nextLoad(url, { ...context, format: 'module-typescript' });
    return nextLoad(url, context);
  },
});
