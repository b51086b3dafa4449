import { act } from '@testing-library/react-native';

type Listener = () => void;

// A browser's service worker container, as far as the app uses it: one registration whose workers
// move through their states when a test says so.
class FakeWorker {
  state = 'installing';
  private listeners: Listener[] = [];
  addEventListener(_type: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  become(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

export function fakeBrowser({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const found: Listener[] = [];
  const registration = {
    waiting: waiting ? new FakeWorker() : null,
    installing: null as FakeWorker | null,
    addEventListener: (_type: 'updatefound', listener: Listener) => found.push(listener),
  };
  const register = jest.fn(async () => registration);
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { register, controller: controlled ? {} : null },
    configurable: true,
  });
  return {
    register,
    /** The server has another build: the browser starts installing its worker. */
    newBuildFound: () => {
      const worker = new FakeWorker();
      registration.installing = worker;
      for (const listener of found) listener();
      return worker;
    },
  };
}

export const NEW_VERSION = 'Hay una versión nueva; se aplicará al volver a abrir';

export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

export function forgetServiceWorker(): void {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
}
