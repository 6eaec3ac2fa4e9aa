/*
 * Checks how the build setting and the page's location together decide the backend origin; each
 * case sets both globals before the call, and the hook puts them back afterwards.
 */
import { localBackendUrl } from './backend_origin';

describe('localBackendUrl', () => {
  const saved = process.env.EXPO_PUBLIC_BACKEND_URL;
  const savedLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    // Assigning undefined to a process.env key would store the text "undefined", which counts as a
    // configured origin.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BACKEND_URL;
    else process.env.EXPO_PUBLIC_BACKEND_URL = saved;
    if (savedLocation) Object.defineProperty(globalThis, 'location', savedLocation);
    else delete (globalThis as { location?: unknown }).location;
  });
  // Without an origin, location itself becomes undefined; configurable lets the next case redefine
  // it and the hook delete it.
  const setLocation = (origin: string | undefined) =>
    Object.defineProperty(globalThis, 'location', {
      value: origin === undefined ? undefined : { origin },
      configurable: true,
      writable: true,
    });

  // The last row's 'null' is text, so it fails the http(s) test and the default applies.
  it.each([
    ['unset', undefined, 'http://10.0.0.9:1', 'http://127.0.0.1:8787'],
    ['a fixed origin, trailing slash cut', 'http://127.0.0.1:9000/', 'http://10.0.0.9:1', 'http://127.0.0.1:9000'],
    ['"origin" in a page', 'origin', 'http://127.0.0.1:40123', 'http://127.0.0.1:40123'],
    ['"origin" without a page', 'origin', undefined, 'http://127.0.0.1:8787'],
    ['"origin" on a file page', 'origin', 'null', 'http://127.0.0.1:8787'],
  ])('%s', (_name, setting, origin, expected) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_BACKEND_URL;
    else process.env.EXPO_PUBLIC_BACKEND_URL = setting;
    setLocation(origin);
    expect(localBackendUrl()).toBe(expected);
  });
});
