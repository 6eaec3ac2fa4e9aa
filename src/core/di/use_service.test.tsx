/*
 * Checks where the two hooks find a service and when they look. Small components record what they
 * read into an array, under no scope, one scope or nested scopes, with the app container as the
 * fallback. `useService` is expected to settle its service at mount, `useServiceGetter` to ask the
 * container only when its getter is called.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appContainer, ServiceKey } from './app_container';
import { grant, ServiceScope } from './testing/service_scope';
import { useService, useServiceGetter } from './use_service';

const NAME = new ServiceKey<{ name: string }>('ScopedName');
const COUNT = new ServiceKey<{ count: number }>('ScopedCount');

/**
 * Pushes on each render, so the length of `seen` also counts the renders.
 */
function Reader({ seen }: { seen: string[] }) {
  seen.push(`${useService(NAME).name}/${useService(COUNT).count}`);
  return null;
}

describe('useService', () => {
  beforeEach(() => {
    appContainer.provide(NAME, () => ({ name: 'root' }));
    appContainer.provide(COUNT, () => ({ count: 0 }));
  });

  // In the nested case the inner scope copies the outer's entries and then overwrites the name, so
  // the count of 2 survives and the reader sees `inner/2`.
  const cases: [string, (reader: ReactElement) => ReactElement, string][] = [
    ["without a scope: the container's services", (r) => r, 'root/0'],
    [
      "a scope's service for its key, the container's for a key it does not grant",
      (r) => <ServiceScope services={[grant(NAME, { name: 'handed' })]}>{r}</ServiceScope>,
      'handed/0',
    ],
    [
      "an inner scope's grant over an outer's, the outer's still reaching through",
      (r) => (
        <ServiceScope services={[grant(NAME, { name: 'outer' }), grant(COUNT, { count: 2 })]}>
          <ServiceScope services={[grant(NAME, { name: 'inner' })]}>{r}</ServiceScope>
        </ServiceScope>
      ),
      'inner/2',
    ],
  ];

  it.each(cases)('%s', (_name, wrap, expected) => {
    const seen: string[] = [];
    render(wrap(<Reader seen={seen} />));
    expect(seen).toEqual([expected]);
  });

  it("leaves the container's service unmade when a scope hands one, and keeps what it read for the mount", () => {
    const seen: string[] = [];
    const tree = (name: string) => (
      <ServiceScope services={[grant(NAME, { name }), grant(COUNT, { count: 1 })]}>
        <Reader seen={seen} />
      </ServiceScope>
    );
    const view = render(tree('first'));
    view.rerender(tree('second'));
    // The rerender grants `second`, yet the state set at mount still holds `first`.
    expect(seen).toEqual(['first/1', 'first/1']);
    expect([appContainer.peek(NAME), appContainer.peek(COUNT)]).toEqual([undefined, undefined]);
  });
});

describe('useServiceGetter', () => {
  const LATE = new ServiceKey<{ name: string }>('ScopedLate');

  it("mounts before the service is provided and reads it at the call; a scope's grant wins", () => {
    const gets: (() => { name: string })[] = [];
    function Holder() {
      gets.push(useServiceGetter(LATE));
      return null;
    }
    render(<Holder />);
    render(
      <ServiceScope services={[grant(LATE, { name: 'handed' })]}>
        <Holder />
      </ServiceScope>,
    );
    // Mounting did not throw; only the call does, as nothing is provided yet.
    expect(() => gets[0]!()).toThrow('ScopedLate is not provided');
    appContainer.provide(LATE, () => ({ name: 'late' }));
    // The getter that threw above now answers `late`, without a new mount.
    expect(gets.map((get) => get().name)).toEqual(['late', 'handed']);
  });
});
