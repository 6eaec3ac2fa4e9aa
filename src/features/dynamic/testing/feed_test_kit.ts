import { act } from '@testing-library/react-native';

import { DYNAMIC_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';

import { fakeDynamicApi } from './fake_dynamic_api';

/** Lets the pending answers and the renders they cause run. */
export const flush = async () => {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
};

/** A fake feed API under the root's key, which the pages and the feed's providers read. */
export function withApi() {
  const fake = fakeDynamicApi();
  fakeApiForTest(DYNAMIC_API_KEY, fake.api);
  return fake;
}
