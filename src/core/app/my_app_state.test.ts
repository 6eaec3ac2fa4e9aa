/*
 * Puts recording spies in place of the coordinator's methods on its prototype, so one list shows
 * which calls the root state makes and in what order. The tests flip the login flag in the store,
 * let the loading settle, and compare the list.
 */
import { AppImRuntimeCoordinator } from '@/core/services/app_im_runtime_coordinator';
import { isLoggedInProvider } from '@/core/session/session_atoms';

import { appProviderContainer } from '../providers/app_provider_container';
import { createMyAppState } from './my_app';

/**
 * A timer turn leaves room for the promise chain that imports the coordinator and loads the
 * session.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ports = { restoreLoginState: async () => false };

let calls: string[];
beforeEach(() => {
  calls = [];
  jest.spyOn(AppImRuntimeCoordinator.prototype, 'bind').mockImplementation(() => void calls.push('bind'));
  jest
    .spyOn(AppImRuntimeCoordinator.prototype, 'updateLoginState')
    .mockImplementation((on) => void calls.push(on ? 'in' : 'out'));
  jest.spyOn(AppImRuntimeCoordinator.prototype, 'dispose').mockImplementation(() => void calls.push('dispose'));
});

describe('the IM runtime coordinator of the root state', () => {
  it('is made at the first login and then follows every login change until disposed', async () => {
    const dispose = createMyAppState(ports);
    await flush();
    expect(calls).toEqual([]);
    appProviderContainer.set(isLoggedInProvider, true);
    await flush();
    expect(calls).toEqual(['bind', 'in']);
    // No flush between these steps: once the coordinator exists, the login listener and the
    // disposal call it synchronously.
    appProviderContainer.set(isLoggedInProvider, false);
    appProviderContainer.set(isLoggedInProvider, true);
    dispose();
    expect(calls).toEqual(['bind', 'in', 'out', 'in', 'dispose']);
  });

  it('starts at once when the state is made logged in, and never when disposed before its code arrived', async () => {
    appProviderContainer.set(isLoggedInProvider, true);
    // Disposed while the coordinator is still loading: the load's callback finds the disposed flag
    // set and returns before making one.
    createMyAppState(ports)();
    await flush();
    expect(calls).toEqual([]);
    const dispose = createMyAppState(ports);
    await flush();
    expect(calls).toEqual(['bind', 'in']);
    dispose();
  });
});
