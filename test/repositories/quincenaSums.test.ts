// The quincena figures read sums kept by Colombia's quincenas and move across the movements between a
// local boundary and Colombia's; in every zone they must say what the movements themselves say. Node
// takes its zone from the process, so each zone runs in a child of its own.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { Figure } from './quincenaSumsWorker';

const root = resolve(__dirname, '../..');
const nodeBinary = join(root, 'node_modules/.bin/node');

jest.setTimeout(60_000);

it.each(['America/Bogota', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati', 'UTC'])(
  'in %s count each movement in the local quincena of its date, however near a boundary, through corrections and deletions',
  (timeZone) => {
    const child = spawnSync(
      process.env.QUILMO_NODE ?? nodeBinary,
      [
        '--disable-warning=ExperimentalWarning',
        '--import',
        './bench/register.mjs',
        'test/repositories/quincenaSumsWorker.ts',
      ],
      { cwd: root, env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
    );
    expect(child.stderr).toBe('');
    const report = JSON.parse(child.stdout) as { movements: number; seeded: Figure[]; corrected: Figure[] };
    expect(report.movements).toBeGreaterThan(300);
    for (const figure of [...report.seeded, ...report.corrected]) {
      expect({ name: figure.name, value: figure.actual }).toEqual({
        name: figure.name,
        value: figure.expected,
      });
    }
  },
);
