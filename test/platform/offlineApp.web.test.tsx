// The web build's service worker as the app sees it. Whether a new version waits is kept for the
// page's whole life, so each file follows one page: here, one opened while a new build already waited.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NewVersionNotice } from '../../src/shell/NewVersionNotice';
import { keepAppForOffline } from '../../src/platform/offlineApp';
import { fakeBrowser, forgetServiceWorker, NEW_VERSION, settle } from '../support/fakeServiceWorker';

jest.mock('../../src/platform/offlineApp', () => jest.requireActual('../../src/platform/offlineApp.web'));

afterEach(forgetServiceWorker);

it('does nothing where the browser has no service workers', () => {
  expect(() => keepAppForOffline()).not.toThrow();
});

it("registers the build's worker, and tells of the build already waiting until told away", async () => {
  const { register } = fakeBrowser({ controlled: true, waiting: true });
  await render(<NewVersionNotice />);
  expect(screen.queryByText(NEW_VERSION)).toBeNull();
  keepAppForOffline();
  await settle();
  expect(register).toHaveBeenCalledWith('/sw.js');
  expect(screen.getByText(NEW_VERSION)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText(NEW_VERSION)).toBeNull();
});
