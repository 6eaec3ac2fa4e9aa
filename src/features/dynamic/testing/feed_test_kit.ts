import { act } from '@testing-library/react-native';

import { dynamicApiSource } from '../providers/dynamic_api_source';
import { fakeDynamicApi } from './fake_dynamic_api';

/** Lets the pending answers and the renders they cause run. */
export const flush = async () => {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
};

/** A fake feed API in the source the pages read. */
export function withApi() {
  const fake = fakeDynamicApi();
  dynamicApiSource.replaceForTest(fake.api);
  return fake;
}
