import { ESLint } from 'eslint';
import path from 'node:path';

// The fence between the rooms of src/ is the project's own lint configuration: each case is a small
// file linted as if it stood in the room named, so nothing of it is written into src/ or seen by the
// normal lint run.
const root = path.resolve(__dirname, '../..');
// Handed over as an object: ESLint would load the file by a dynamic import, which jest's module
// sandbox does not serve.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The fence's errors for a file at `file` importing `name` (`type X` for a type) from `from`. */
async function roomErrors(file: string, from: string, name: string): Promise<string[]> {
  const bare = name.replace(/^type /, '');
  const code = name.startsWith('type ')
    ? `import type { ${bare} } from '${from}';\nexport type Used = ${bare};\n`
    : `import { ${bare} } from '${from}';\nexport const used = ${bare};\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the rooms of src/', () => {
  it.each([
    ['src/lib/fixture.ts', '../database/rows', 'type Debt'],
    ['src/lib/fixture.ts', '../state/busy', 'whileBusy'],
    ['src/repositories/fixture.ts', '../flows/guardAction', 'guardAction'],
    ['src/repositories/fixture.ts', '../platform/log', 'log'],
    ['src/database/fixture.ts', '../repositories/settingsRepository', 'settingsRepository'],
    ['src/flows/fixture.ts', '../components/Icon', 'Icon'],
    ['src/flows/fixture.ts', '../screens/settings/SettingsScreen', 'SettingsScreen'],
    ['src/components/fixture.ts', '../flows/restore', 'restoreFromFile'],
    ['src/components/fixture.ts', '../repositories/settingsRepository', 'settingsRepository'],
    ['src/screens/goals/fixture.ts', '../../shell/App', 'App'],
    ['src/platform/fixture.ts', '../database', 'getDatabase'],
    ['src/state/fixture.ts', '../platform/log', 'log'],
    ['src/theme/fixture.ts', '../components/Icon', 'Icon'],
  ])('refuses an arrow pointing up or across: %s importing %s', async (file, from, name) => {
    const errors = await roomErrors(file, from, name);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('arrows point down');
  });

  it.each([
    ['src/shell/fixture.ts', '../flows/restore', 'restoreFromFile'],
    ['src/screens/goals/fixture.ts', '../../flows/guardAction', 'guardAction'],
    ['src/screens/goals/fixture.ts', '../../database/rows', 'type Debt'],
    ['src/flows/fixture.ts', '../repositories/settingsRepository', 'settingsRepository'],
    ['src/flows/fixture.ts', '../state/busy', 'whileBusy'],
    ['src/components/fixture.ts', '../state/busy', 'useBusy'],
    ['src/components/fixture.ts', '../platform/alertStore', 'presentAlert'],
    ['src/repositories/fixture.ts', '../database', 'getDatabase'],
    ['src/database/fixture.ts', '../platform/log', 'log'],
    ['src/theme/fixture.ts', '../lib/budget', 'halfOf'],
  ])('lets an arrow pointing down through: %s importing %s', async (file, from, name) => {
    expect(await roomErrors(file, from, name)).toEqual([]);
  });
});
