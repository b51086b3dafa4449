import { useSyncExternalStore } from 'react';

// A passphrase is asked from a flow that is not a screen (an export, a restore), as an alert is; the
// host mounted at the root shows the request and answers it. Nothing here keeps the passphrase after the
// request is answered.

export interface PassphraseRequest {
  /** Tells one request from the next, so each starts on empty fields. */
  id: number;
  /** Whether the passphrase is being chosen (typed twice) or given to open a file. */
  choosing: boolean;
  answer: (passphrase: string | null) => void;
}

let current: PassphraseRequest | null = null;
let requests = 0;
const listeners = new Set<() => void>();

function set(next: PassphraseRequest | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Asks for a passphrase; null when the person cancels. A new request cancels one left unanswered. */
export function askPassphrase(choosing: boolean): Promise<string | null> {
  current?.answer(null);
  return new Promise((resolve) => {
    requests += 1;
    const request: PassphraseRequest = {
      id: requests,
      choosing,
      answer: (passphrase) => {
        if (current === request) set(null);
        resolve(passphrase);
      },
    };
    set(request);
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePassphraseRequest(): PassphraseRequest | null {
  return useSyncExternalStore(subscribe, () => current);
}
