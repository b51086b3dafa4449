import { runInThisContext } from 'node:vm';

// jest hands each test file a copy of process.env, so a TZ written there never reaches the clock. The
// worker process's own environment does: Node re-reads the zone whenever its TZ changes.
const workerProcess = runInThisContext('process') as NodeJS.Process;

/** Runs the calling test file's dates in `zone`; the worker gets its previous zone back afterwards. */
export function pinTimeZone(zone: string): void {
  const previous = workerProcess.env.TZ;
  workerProcess.env.TZ = zone;
  afterAll(() => {
    if (previous === undefined) delete workerProcess.env.TZ;
    else workerProcess.env.TZ = previous;
  });
}
