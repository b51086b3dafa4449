// One page through its life: the first visit installs the worker, which is no new version; a later
// build found while the page runs is told once it has been fetched, not before.
import { act, render, screen } from '@testing-library/react-native';

import { NewVersionNotice } from '../../src/shell/NewVersionNotice';
import { keepAppForOffline } from '../../src/platform/offlineApp';
import { fakeBrowser, forgetServiceWorker, NEW_VERSION, settle } from '../support/fakeServiceWorker';

jest.mock('../../src/platform/offlineApp', () => jest.requireActual('../../src/platform/offlineApp.web'));

afterEach(forgetServiceWorker);

it('says nothing on the first install, and tells of a later build once it is installed', async () => {
  const first = fakeBrowser({ controlled: false, waiting: false });
  await render(<NewVersionNotice />);
  keepAppForOffline();
  await settle();
  const firstWorker = first.newBuildFound();
  await act(async () => firstWorker.become('installed'));
  expect(screen.queryByText(NEW_VERSION)).toBeNull();

  const later = fakeBrowser({ controlled: true, waiting: false });
  keepAppForOffline();
  await settle();
  const laterWorker = later.newBuildFound();
  expect(screen.queryByText(NEW_VERSION)).toBeNull();
  await act(async () => laterWorker.become('installed'));
  expect(screen.getByText(NEW_VERSION)).toBeOnTheScreen();
});
