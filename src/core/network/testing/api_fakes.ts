// Test support: an API client's key serves a test's fake object until the next test starts.
import { appContainer, type ServiceKey } from '@/core/di/app_container';

/** The key serves `fake` (only the methods the test calls) in place of its API; call it in `beforeEach`. */
export function fakeApiForTest<A>(key: ServiceKey<A>, fake: Partial<A> | object): void {
  appContainer.replaceForTest(key, fake as A);
}
