// `node --import ./test/support/nodeTs.mjs file.ts` runs app code outside jest.
import { register } from 'node:module';

register('./nodeTsHooks.mjs', import.meta.url);
