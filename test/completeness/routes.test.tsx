// Every route of both builds shows its real screen; only the listed work in progress still shows the placeholder.
import { ROUTES } from '@/core/router/route_table';

import { BUILDS, gapsAgainst, NO_GAPS, placeholderRoutesOf, placeholderTabsOf, sortedKeys, startUp } from './app_walk';
import { PENDING_ROUTES, PENDING_TABS, UNBUILDABLE_ROUTES } from './pending_work';

// The first test fetches every page's code: on a fresh checkout it transforms the whole app (some 50 s
// alone on a machine half busy, many minutes on a fully busy one); the limit only guards against a hang.
jest.setTimeout(900_000);
beforeEach(startUp);

describe.each(BUILDS)('the $name build', (build) => {
  it('builds no route with the placeholder page but those still being built or not buildable here', async () => {
    const allowed = [...sortedKeys(PENDING_ROUTES), ...sortedKeys(UNBUILDABLE_ROUTES)];
    expect(gapsAgainst(await placeholderRoutesOf(build), allowed)).toEqual(NO_GAPS);
  });

  it('shows no main tab as the tab placeholder but those still being built', () => {
    expect(gapsAgainst(placeholderTabsOf(build), sortedKeys(PENDING_TABS))).toEqual(NO_GAPS);
  });
});

it('lists only keys of the route table, each once', () => {
  const keys = new Set<string>(ROUTES.map((r) => r.key));
  const listed = [...Object.keys(PENDING_ROUTES), ...Object.keys(UNBUILDABLE_ROUTES)];
  expect(listed.filter((k) => !keys.has(k))).toEqual([]);
  expect(new Set(listed).size).toBe(listed.length);
});
