import { useEffect, useState } from 'react';

import { log } from '../platform/log';

/**
 * Code kept out of the first script, fetched by `load` and known synchronously once it has come. A
 * failed fetch is forgotten, so that the next `load` tries again.
 */
export interface Deferred<T> {
  get(): T | null;
  load(): Promise<T>;
}

export function deferred<T>(fetchCode: () => Promise<T>): Deferred<T> {
  let code: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get: () => code,
    load() {
      pending ??= fetchCode().then(
        (fetched) => (code = fetched),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The code once it has come, fetching it while `wanted`; null until then. */
export function useDeferred<T>(code: Deferred<T>, wanted = true): T | null {
  const [, setArrived] = useState(0);
  const now = code.get();
  useEffect(() => {
    if (!wanted || now) return;
    let current = true;
    code.load().then(
      () => {
        if (current) setArrived((count) => count + 1);
      },
      (error: unknown) => log.error('Could not load part of the app:', error),
    );
    return () => {
      current = false;
    };
  }, [code, wanted, now]);
  return now;
}
