// `node --import ./bench/register.mjs file.ts`: runs the app's TypeScript unchanged in plain Node, with
// expo-sqlite served by the same node:sqlite stand-in the jest suites use.
import { registerHooks } from 'node:module';

import '../scripts/seed/typescript.mjs';

const standIn = new URL('../test/support/expoSqliteNode.ts', import.meta.url).href;

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (specifier === 'expo-sqlite') return nextResolve(standIn, context);
    return nextResolve(specifier, context);
  },
});
