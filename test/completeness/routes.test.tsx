// Every route of both builds loads its page and every main tab shows its screen; the pages this build leaves out
// are listed.
import { ROUTES } from '@/core/router/route_table';

import { BUILDS, startUp, unbuiltRoutesOf, uninstalledTabsOf } from './app_walk';
import { LEFT_OUT_ROUTES, UNBUILDABLE_ROUTES } from './pending_work';

// The first test fetches every page's code: on a fresh checkout it transforms the whole app (some 50 s
// alone on a machine half busy, many minutes on a fully busy one); the limit only guards against a hang.
jest.setTimeout(900_000);
beforeEach(startUp);

describe.each(BUILDS)('the $name build', (build) => {
  it("loads every route's page but those not buildable here", async () => {
    expect((await unbuiltRoutesOf(build)).filter((k) => !(k in UNBUILDABLE_ROUTES))).toEqual([]);
  });

  it('shows a screen of its feature on every main tab', () => {
    expect(uninstalledTabsOf(build)).toEqual([]);
  });
});

it('lists only keys of the route table, each once', () => {
  const keys = new Set<string>(ROUTES.map((r) => r.key));
  const listed = [...Object.keys(LEFT_OUT_ROUTES), ...Object.keys(UNBUILDABLE_ROUTES)];
  expect(listed.filter((k) => !keys.has(k))).toEqual([]);
  expect(new Set(listed).size).toBe(listed.length);
});
