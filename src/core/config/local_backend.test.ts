/*
 * Checks that isLocalBackendBuild compares the whole host name, so 127.0.0.1.example.com does not
 * pass, and that unparsable text gives false.
 */
import { isLocalBackendBuild } from './local_backend';

describe('development aids', () => {
  it.each([
    ['http://127.0.0.1:8787/', true],
    ['http://localhost:8081/', true],
    ['https://api.example.com/', false],
    ['https://127.0.0.1.example.com/', false],
    ['not a url', false],
  ])('is offered only to builds whose API base is the local backend (%s: %s)', (base, expected) => {
    expect(isLocalBackendBuild(base)).toBe(expected);
  });
});
