import { EnvConfig } from './env_config';

/** A build that talks to the local backend (loopback API base): the only builds with development aids. */
export function isLocalBackendBuild(apiBaseUrl = EnvConfig.apiBaseUrl): boolean {
  try {
    const host = new URL(apiBaseUrl).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}
