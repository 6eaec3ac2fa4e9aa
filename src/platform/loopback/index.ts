/**
 * What the SDK stand-ins share when they talk to the local backend, which
 * plays the providers' servers on its loopback test routes.
 */

/** The backend base URL with a trailing "/" when it is on this machine, else undefined. */
export function loopbackBase(apiBaseUrl: string): string | undefined {
  let host: string;
  try {
    host = new URL(apiBaseUrl).hostname;
  } catch {
    return undefined;
  }
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '[::1]') return undefined;
  return apiBaseUrl.endsWith('/') ? apiBaseUrl : apiBaseUrl + '/';
}

/**
 * An authoriser that asks the backend's loopback route for a one-time code:
 * it posts `{ [field]: value, user }`, where user is this browser's account
 * with the provider. Undefined outside a local-backend build.
 */
export function loopbackCodeAuthorizer(
  apiBaseUrl: string,
  route: string,
  field: string,
  userKey: string,
): ((value: string) => Promise<string | null>) | undefined {
  const base = loopbackBase(apiBaseUrl);
  if (!base) return undefined;
  return async (value) => {
    const r = await fetch(`${base}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ [field]: value, user: standInUser(userKey) }),
    });
    if (!r.ok) return null;
    const body = (await r.json()) as { code?: unknown };
    return typeof body.code === 'string' ? body.code : null;
  };
}

/** This browser's account with a provider: one random id kept under the key, like the account signed in to the provider's app. */
export function standInUser(key: string): string {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  let id = ls?.getItem(key) ?? '';
  if (!/^[a-z0-9]{16}$/.test(id)) {
    id = Array.from({ length: 16 }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(Math.random() * 36)]).join(
      '',
    );
    ls?.setItem(key, id);
  }
  return id;
}
